export {
  createFakeHttp,
  type FakeAnswer,
  type FakeHttp,
  type FakeResponder,
  type RecordedHttpCall,
} from './fakeHttp'
export { createFakeSocket, type FakeSocket, type FakeSocketTask } from './fakeSocket'
export { createFakeDevice, type FakeDevice, type FakeDeviceCall } from './fakeDevice'
export { createFakeFiles, type FakeFiles } from './fakeFiles'
export {
  createFakePlatform,
  installFakePlatform,
  type FakePlatform,
  type FakePlatformOptions,
} from './fakePlatform'
export { createFakeLayout, type FakeLayout } from './fakeLayout'
export { createFakeSocialSignIn, type SocialProvider } from './fakeSocialLogin'
