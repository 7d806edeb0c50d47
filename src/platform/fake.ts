// Fills every platform slot with a fake, for unit tests; answers the fakes so tests can script them.
import { backButton } from './back';
import { FakeBackButton } from './back/fake';
import { clock } from './clock';
import { FakeClock } from './clock/fake';
import { logger } from './logger';
import { FakeLogger } from './logger/fake';
import { KeyValueStore, keyValueStore } from './store';
import { FakeKeyValueBackend } from './store/fake';
import { toaster } from './toast';
import { FakeToaster } from './toast/fake';
import { permissions } from './permissions';
import { FakePermissions } from './permissions/fake';
import { soundPlayers } from './sound';
import { FakeSoundPlayers } from './sound/fake';
import { transport } from './transport';
import { FakeTransport } from './transport/fake';
import { device } from './device';
import { FakeDevice } from './device/fake';
import { files } from './files';
import { FakeFileStore } from './files/fake';
import { nativeHost } from './native_host';
import { FakeNativeHost } from './native_host/fake';
import { oneTap } from './one_tap';
import { FakeOneTap } from './one_tap/fake';
import { wechat } from './wechat';
import { FakeWechat } from './wechat/fake';
import { appState } from './app_state';
import { FakeAppState } from './app_state/fake';
import { gallery } from './gallery';
import { FakeGallery } from './gallery/fake';
import { images } from './images';
import { FakeImages } from './images/fake';
import { links } from './links';
import { FakeLinks } from './links/fake';
import { random } from './random';
import { FakeRandom } from './random/fake';
import { site } from './site';
import { frames } from './frame';
import { keyboardFocus } from './focus';
import { fakeKeyboardFocus } from './focus/fake';
import { fakeFrames } from './frame/fake';
import { FakeSite } from './site/fake';
import { wakeLock } from './wake_lock';
import { FakeWakeLock } from './wake_lock/fake';
import { vectorAnimation } from './vector_animation';
import { FakeVectorAnimationPlayer } from './vector_animation/fake';
import { streamingPlayers } from './audio_player';
import { FakeStreamingPlayers } from './audio_player/fake';
import { mediaSession } from './media_session';
import { FakeMediaSession } from './media_session/fake';

/**
 * Members have the concrete fake types, not the slot interfaces, so a test can reach scripting
 * calls such as advance on the clock or comeBack on the app state.
 */
export interface FakePlatform {
  clock: FakeClock;
  logger: FakeLogger;
  storeBackend: FakeKeyValueBackend;
  /**
   * The ordinary KeyValueStore class, not a fake: only the backend beneath it is replaced, so its
   * own logic runs in tests too.
   */
  store: KeyValueStore;
  toaster: FakeToaster;
  transport: FakeTransport;
  back: FakeBackButton;
  permissions: FakePermissions;
  sounds: FakeSoundPlayers;
  files: FakeFileStore;
  nativeHost: FakeNativeHost;
  device: FakeDevice;
  wechat: FakeWechat;
  oneTap: FakeOneTap;
  appState: FakeAppState;
  /**
   * Answers come from its next queue in order. With the queue empty, pickImage gives undefined and
   * pickImages an empty list, the same as a user cancelling.
   */
  gallery: FakeGallery;
  images: FakeImages;
  links: FakeLinks;
  random: FakeRandom;
  site: FakeSite;
  wakeLock: FakeWakeLock;
  vectorAnimation: FakeVectorAnimationPlayer;
  streamingPlayers: FakeStreamingPlayers;
  mediaSession: FakeMediaSession;
}

/**
 * Each call builds new fakes and sets every slot again, so calling it before each test drops the
 * timers, queues and listeners of the last one. A fake kept from an earlier call is no longer the
 * installed one.
 */
export function installFakePlatform(opts: { stored?: Record<string, unknown> } = {}): FakePlatform {
  // The type makes the compiler demand a value for each member, but nothing checks the set calls
  // below: a new platform slot needs its own set line as well as its member here.
  const fakes: FakePlatform = {
    clock: new FakeClock(),
    logger: new FakeLogger(),
    storeBackend: new FakeKeyValueBackend(opts.stored),
    store: undefined as unknown as KeyValueStore,
    toaster: new FakeToaster(),
    transport: new FakeTransport(),
    back: new FakeBackButton(),
    permissions: new FakePermissions(),
    sounds: new FakeSoundPlayers(),
    files: new FakeFileStore(),
    nativeHost: new FakeNativeHost(),
    device: new FakeDevice(),
    wechat: new FakeWechat(),
    oneTap: new FakeOneTap(),
    appState: new FakeAppState(),
    gallery: new FakeGallery(),
    images: new FakeImages(),
    links: new FakeLinks(),
    random: new FakeRandom(),
    site: new FakeSite(),
    wakeLock: new FakeWakeLock(),
    vectorAnimation: new FakeVectorAnimationPlayer(),
    streamingPlayers: new FakeStreamingPlayers(),
    mediaSession: new FakeMediaSession(),
  };
  // The store wraps the backend built in the literal, so it can only be made once that object
  // exists; until here its member is an undefined placeholder. This must stay ahead of
  // keyValueStore.set, which would otherwise install undefined.
  fakes.store = new KeyValueStore(fakes.storeBackend);
  clock.set(fakes.clock);
  logger.set(fakes.logger);
  keyValueStore.set(fakes.store);
  toaster.set(fakes.toaster);
  transport.set(fakes.transport);
  backButton.set(fakes.back);
  permissions.set(fakes.permissions);
  soundPlayers.set(fakes.sounds);
  files.set(fakes.files);
  nativeHost.set(fakes.nativeHost);
  device.set(fakes.device);
  wechat.set(fakes.wechat);
  oneTap.set(fakes.oneTap);
  appState.set(fakes.appState);
  gallery.set(fakes.gallery);
  images.set(fakes.images);
  links.set(fakes.links);
  random.set(fakes.random);
  site.set(fakes.site);
  // These two are shared constants with no state of their own, so they have no member in the
  // result. fakeFrames asks for the installed clock when called: a frame requested at 0 ms is due
  // at 16, so advance(15) leaves it waiting and advance(16) runs it.
  frames.set(fakeFrames);
  keyboardFocus.set(fakeKeyboardFocus);
  wakeLock.set(fakes.wakeLock);
  vectorAnimation.set(fakes.vectorAnimation);
  streamingPlayers.set(fakes.streamingPlayers);
  mediaSession.set(fakes.mediaSession);
  // The same objects the slots were given, so changing a fake after this call still changes what
  // the code under test sees.
  return fakes;
}
