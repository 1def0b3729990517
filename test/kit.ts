// The test kit: one import for screen and component tests. The UI stand-in is taken per file with
// `vi.mock('@/frame/ui', () => import('<path>/test/ui'))`.
export { mountScreen, type Screen, type ScreenSetting } from './mount';
export { fakeOps, opPath, type FakeOps, type Held, type Replies, type Reply, type Sent } from './ops';
export { said, texts, answerConfirms, answerPrompts, loadingsOpen, type Said } from './ui';
export { giveElementsSize } from './measure';
export { settle, stubWire, type StubWire } from './wire';
