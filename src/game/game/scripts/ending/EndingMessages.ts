/** The puzzle table's page name and the number reading its message fields share. */
export const ENDING_ROOM_NAME = '残局游戏页面';

export const num = (v: unknown): number => Number(v) || 0;
