/** Three small enumerations shared by the framework. */

export enum LogLevel {
  DEBUG = 1,
  DUMP = 16,
  WARN = 256,
  ERROR = 4096,
  ALL = 4369,
}

export enum ViewStatus {
  WAITTING_CLOSE = 0,
  WATITING_HIDE = 1,
  WAITTING_NONE = 2,
}

/** The four sprite slots of a button, in the order the button-sprite loader fills them. */
export enum ButtonSpriteType {
  Norml = 'normalSprite',
  Pressed = 'pressedSprite',
  Hover = 'hoverSprite',
  Disable = 'disabledSprite',
}
