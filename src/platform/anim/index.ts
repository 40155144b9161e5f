export { AnimationController, Armature, SlotDisplay } from "./Armature";
export { createMovieClip, MovieClip, MovieEvents } from "./MovieClip";
export { MoviePlayhead, MovieTimeline } from "./movieTimeline";
export { SkeletonFactory } from "./SkeletonFactory";
export { ArmatureModel, parseSkeleton, sampleKeys } from "./skeletonData";
export { WorldClock } from "./WorldClock";
