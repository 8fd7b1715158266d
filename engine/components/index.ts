/**
 * Every drawing and interaction component, for code outside the client (tests, tools). The client
 * imports each component from its own module, so a component registers its name only when a
 * chunk that uses it loads.
 */
export { Canvas } from './Canvas';
export { Sprite, SpriteType, FillType, SizeMode } from './Sprite';
export { Label, HorizontalAlign, VerticalAlign, Overflow } from './Label';
export { RichText, parseRichText } from './RichText';
export { Button, Transition } from './Button';
export { Toggle, ToggleContainer } from './Toggle';
export { Slider, ProgressBar, ProgressMode } from './Slider';
export { EditBox, InputMode, InputFlag, KeyboardReturnType, type EditBoxImpl, type EditBoxImplFactory } from './EditBox';
export { ScrollView } from './ScrollView';
export { Layout, LayoutType, ResizeMode } from './Layout';
export { Widget, AlignMode } from './Widget';
export { Mask, MaskType } from './Mask';
export { Graphics } from './Graphics';
export { Animation, WrapMode, type AnimationClip, type Keyframe } from './Animation';
export { Skeleton, type TrackEntry } from './Skeleton';
export { ArmatureDisplay, ArmatureEvent } from './ArmatureDisplay';
export { ParticleSystem } from './ParticleSystem';
export { ListView } from './ListView';
export { emitHandlers, makeHandler, type EventHandler } from './EventHandler';
