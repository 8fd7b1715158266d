export * from './math';
export { EventTarget, type Listener } from './events';
export { Event, EventTouch, Touch, EventPhase } from './Event';
export { Node, liveNodeCount, type ComponentCtor, type ComponentType } from './Node';
export { Component } from './Component';
export { registerClass, getClassByName, getClassName, unregisterClass, type AnyCtor } from './registry';
export { Scheduler, scheduler, REPEAT_FOREVER, reportError, setErrorSink } from './scheduler';
export { Tween, tween, easing, runningTweenCount, type EasingFn, type TweenOptions } from './tween';
export { BlockInputEvents, handleTouch, hitNode, resetTouches } from './input';
export { view, type ViewFit } from './view';
export { markRenderDirty } from './lifecycle';
export {
  director,
  game,
  Scene,
  find,
  getRenderVersion,
  visitDrawOrder,
  type DelayHandle,
} from './director';
