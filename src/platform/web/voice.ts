// The microphone in the browser: permission through getUserMedia, a recorder
// that writes 16-bit mono WAV, and one <audio> element as the player.
import type { AudioEvent, AudioPlayer, MicPermission, Voice, VoiceClip, VoiceRecorder } from '../types';
import { registerFile } from './files';

/**
 * Everything is optional because browsers leave out mediaDevices on pages not served from a secure
 * context.
 */
type Nav = { mediaDevices?: { getUserMedia?(c: { audio: boolean }): Promise<MediaStream> } };

/**
 * A missing API becomes a rejection, so callers handle it in the same branch as a refused
 * permission.
 */
function microphone(nav: Nav): Promise<MediaStream> {
  const get = nav.mediaDevices?.getUserMedia;
  if (!get) return Promise.reject(new Error('no microphone'));
  // getUserMedia must be called on its mediaDevices object; as a detached function it fails.
  return get.call(nav.mediaDevices, { audio: true });
}

function stopTracks(stream: MediaStream): void {
  for (const t of stream.getTracks()) t.stop();
}

export function createWebPermission(nav: Nav, say: (text: string) => void): MicPermission {
  return {
    osName: () => 'web',
    // The answer is always no, so a caller has to go through `requestRecord` to learn the real
    // state.
    recordAllowed: () => false,
    requestRecord(cb) {
      microphone(nav).then(
        (stream) => {
          // The stream was opened just to raise the browser's prompt. It is stopped before the
          // callback, which may open its own.
          stopTracks(stream);
          cb(true);
        },
        () => cb(false),
      );
    },
    openAppSettings() {
      say('当前环境不支持打开应用设置，请在浏览器的网站设置中允许使用麦克风');
      return Promise.reject(new Error('no app settings in a browser'));
    },
  };
}

/** 16-bit PCM mono WAV of the samples. */
export function encodeWav(chunks: readonly Float32Array[], rate: number): Blob {
  // The header takes 44 bytes and each sample 2: one block of 4096 samples makes a file of 8236
  // bytes.
  const length = chunks.reduce((n, c) => n + c.length, 0);
  const buf = new ArrayBuffer(44 + length * 2);
  const v = new DataView(buf);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) v.setUint8(at + i, s.charCodeAt(i));
  };
  text(0, 'RIFF');
  // The RIFF size leaves out its own first 8 bytes, hence 36 and not 44. All numbers are
  // little-endian, as WAV requires.
  v.setUint32(4, 36 + length * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, rate, true);
  // Bytes per second: one channel of 2 bytes per sample, so 44100 Hz gives 88200.
  v.setUint32(28, rate * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  text(36, 'data');
  v.setUint32(40, length * 2, true);
  let at = 44;
  for (const c of chunks) {
    for (let i = 0; i < c.length; i++, at += 2) {
      // Samples beyond -1 to 1 are clamped, as they would wrap round in 16 bits. The two scales
      // fit the uneven range: -1 becomes -32768 and 1 becomes 32767.
      const x = Math.max(-1, Math.min(1, c[i]));
      v.setInt16(at, x < 0 ? x * 0x8000 : x * 0x7fff, true);
    }
  }
  return new Blob([buf], { type: 'audio/wav' });
}

type Ctx = new () => AudioContext;

/**
 * `start` opens the microphone and collects blocks; `stop` takes the audio graph down and hands
 * the clip to the `onStop` handlers. A clip with an empty path and duration 0 means nothing was
 * recorded.
 */
function createRecorder(nav: Nav, AudioCtx: Ctx | undefined): VoiceRecorder {
  const handlers = new Set<(clip: VoiceClip) => void>();
  let running = false;
  let chunks: Float32Array[] = [];
  let teardown: (() => number) | null = null;
  const emit = (clip: VoiceClip) => {
    for (const cb of [...handlers]) cb(clip);
  };

  return {
    start() {
      if (running) return;
      running = true;
      chunks = [];
      microphone(nav).then(
        (stream) => {
          // `stop` may have run while the permission prompt was open; the late stream is then
          // released unused. Without an AudioContext `running` stays true, and the next `stop`
          // reports the empty clip.
          if (!running || !AudioCtx) {
            stopTracks(stream);
            return;
          }
          const ctx = new AudioCtx();
          const source = ctx.createMediaStreamSource(stream);
          const node = ctx.createScriptProcessor(4096, 1, 1);
          // Copied because the browser may reuse the event's buffer for later blocks.
          node.onaudioprocess = (e) => chunks.push(new Float32Array(e.inputBuffer.getChannelData(0)));
          source.connect(node);
          // Some browsers run a script processor only when it leads to the destination. Its output
          // is never written, so nothing is heard.
          node.connect(ctx.destination);
          teardown = () => {
            node.disconnect();
            source.disconnect();
            stopTracks(stream);
            void ctx.close();
            return ctx.sampleRate;
          };
        },
        () => {
          // If `stop` came first it has already reported an empty clip; this avoids a second one.
          if (!running) return;
          running = false;
          emit({ tempFilePath: '', duration: 0 });
        },
      );
    },
    stop() {
      if (!running) return;
      running = false;
      // The real rate comes from the context. The fallback applies when no graph was built, and
      // then there are no samples to encode.
      const rate = teardown?.() ?? 44100;
      teardown = null;
      const samples = chunks.reduce((n, c) => n + c.length, 0);
      if (samples === 0) {
        emit({ tempFilePath: '', duration: 0 });
        return;
      }
      const file = registerFile(encodeWav(chunks, rate), 'voice.wav');
      chunks = [];
      // Duration is in seconds: 88200 samples at 44100 Hz give 2.
      emit({ tempFilePath: file.path, duration: samples / rate });
    },
    onStop(cb) {
      handlers.add(cb);
      return () => void handlers.delete(cb);
    },
  };
}

function createPlayer(makeAudio: () => HTMLAudioElement): AudioPlayer {
  const audio = makeAudio();
  const handlers = new Map<AudioEvent, Set<() => void>>();
  const emit = (e: AudioEvent) => {
    // Loops over a copy, so handlers may subscribe or unsubscribe while being called.
    for (const cb of [...(handlers.get(e) ?? [])]) cb();
  };
  audio.addEventListener('playing', () => emit('play'));
  audio.addEventListener('pause', () => {
    // Browsers also fire pause when a clip reaches its end; that one is dropped, and listeners get
    // "ended" alone.
    if (!audio.ended) emit('pause');
  });
  audio.addEventListener('ended', () => emit('ended'));
  audio.addEventListener('error', () => emit('error'));
  return {
    get src() {
      // The attribute gives back the text as it was set, whereas `audio.src` would return a
      // resolved absolute URL.
      return audio.getAttribute('src') ?? '';
    },
    set src(value: string) {
      audio.src = value;
    },
    play() {
      // Playback blocked by the autoplay rules rejects this promise without an error event, so it
      // is passed on here. Old browsers return no promise, hence the `?.`.
      void audio.play()?.catch(() => emit('error'));
    },
    pause() {
      audio.pause();
    },
    stop() {
      // Read before pausing, which changes it; stopping a silent player emits no "stop".
      const was = !audio.paused;
      audio.pause();
      audio.currentTime = 0;
      if (was) emit('stop');
    },
    seek(seconds) {
      audio.currentTime = seconds;
    },
    get playing() {
      return !audio.paused && !audio.ended;
    },
    on(event, cb) {
      let set = handlers.get(event);
      if (!set) handlers.set(event, (set = new Set()));
      set.add(cb);
      return () => void set!.delete(cb);
    },
  };
}

export function createWebVoice(win: Window, say: (text: string) => void): Voice {
  const nav = win.navigator as unknown as Nav;
  const w = win as unknown as { AudioContext?: Ctx; webkitAudioContext?: Ctx };
  let recorder: VoiceRecorder | null = null;
  let player: AudioPlayer | null = null;
  return {
    permission: createWebPermission(nav, say),
    // Recorder and player are made on first use and then shared, so every caller gets the same one
    // and its handlers add up. The prefixed name serves older Safari.
    recorder: () => (recorder ??= createRecorder(nav, w.AudioContext ?? w.webkitAudioContext)),
    player: () => (player ??= createPlayer(() => win.document.createElement('audio'))),
  };
}
