/** Events of the card table. */
export const GameEvent = Object.freeze({
  /** The table view has shown a play and stored its card-counter figures; the top bar redraws the counter. */
  GAME_CHANGE_RECORD: 'GAME_CHANGE_RECORD',
});
