export { type AudioEngine, clampVolume } from "./AudioEngine.ts";
export { type AudioCall, type EffectState, type MusicState, RecordingAudio } from "./RecordingAudio.ts";
