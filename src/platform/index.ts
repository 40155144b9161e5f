// The platform core in one import. Backends live in ./headless and ./browser.
export { FRAME_MS, type FrameCallback, FrameClock, type TimerHandle } from "./Clock";
export * from "./display";
export { EventDispatcher, Events, type Listener, PlatformEvent, TouchData } from "./events";
export { Matrix, Point, Rectangle } from "./geom";
export { TouchInput } from "./input/TouchInput";
export { hasPlatform, installPlatform, type Platform, platform, uninstallPlatform } from "./Platform";
export * from "./resources";
export { type Ease, Tween, type TweenProps, Tweens } from "./Tween";
