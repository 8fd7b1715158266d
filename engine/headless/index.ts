export { createTestEngine, type TestEngine, type UntilOptions } from './driver';
export * from './queries';
export {
  createHeadlessPlatform,
  HeadlessClock,
  HeadlessWindow,
  RecordingAudio,
  MemoryStorage,
  FRAME_MS,
  DEFAULT_EPOCH,
  type HeadlessOptions,
  type HeadlessPlatform,
  type AudioCall,
} from '../platform/headless';
