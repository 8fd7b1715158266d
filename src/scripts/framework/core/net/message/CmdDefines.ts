/** Command numbers of the command-header framework. */
export const MainCmd = Object.freeze({
  CMD_SYS: 1,
  CMD_GAME: 2,
  CMD_LOBBY: 3,
  CMD_PAY: 4,
  CMD_CHAT: 5,
});

export const SUB_CMD_SYS = Object.freeze({
  CMD_SYS_HEART: 1,
});
