export {
  Action,
  type ActionContext,
  ActionInstant,
  ActionInterval,
  Delay,
  isTargetAlive,
  TIME_EPSILON,
} from './Action';
export { type EasingFn, type EasingName, easeIn, easeInOut, easeOut, easings, getEasing } from './Easing';
export { Sequence, Spawn } from './GroupActions';
export { CallFunc, SetProps } from './InstantActions';
export { PropBy, type PropOptions, PropTo } from './PropActions';
export type { RGBA, XY } from './PropValue';
export { Repeat, RepeatForever } from './RepeatActions';
export {
  type AnyTween,
  type SetProperties,
  Tween,
  type TweenOptions,
  type TweenProps,
  type TweenValue,
  tween,
} from './Tween';
export { type Startable, TweenManager, TweenRun, tweenManager } from './TweenManager';
