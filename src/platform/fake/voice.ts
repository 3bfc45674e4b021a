// The microphone for tests: the permission answer, recordings and the player are driven by the test.
import type { AudioEvent, AudioPlayer, Voice, VoiceClip } from '../types';

export interface FakeVoiceControl {
  /** The OS name the permission service reports ("web" by default). */
  os: string;
  /** The answer of the permission ("iOS": at once; else through the callback). */
  granted: boolean;
  /** When false, requests wait in `pendingRequests` until `answer` is called. */
  answerAtOnce: boolean;
  /** Requests not answered yet. */
  readonly pendingRequests: number;
  /** Answers the waiting requests with `granted`. */
  answer(): void;
  /** How often the app's settings page was asked for. */
  settingsOpened: number;
  /** True while a recording runs. */
  readonly recording: boolean;
  /** How many recordings were started. */
  starts: number;
  /** The path the next stopped recording reports. */
  nextClip: string;
  /** The player's source, play state and the calls it got. */
  readonly player: { src: string; playing: boolean; calls: string[] };
  /** The player reports an event (as the audio would: ended, error…). */
  emitPlayer(event: AudioEvent): void;
}

export function createFakeVoice(): { voice: Voice; control: FakeVoiceControl } {
  const waiting: ((g: boolean) => void)[] = [];
  const stopHandlers = new Set<(clip: VoiceClip) => void>();
  const playerHandlers = new Map<AudioEvent, Set<() => void>>();
  let recording = false;
  let startedAt = 0;
  let clips = 0;
  const playerState = { src: '', playing: false, calls: [] as string[] };
  const emit = (e: AudioEvent) => {
    if (e !== 'play') playerState.playing = false;
    for (const cb of [...(playerHandlers.get(e) ?? [])]) cb();
  };

  const control: FakeVoiceControl = {
    os: 'web',
    granted: true,
    answerAtOnce: true,
    get pendingRequests() {
      return waiting.length;
    },
    answer() {
      for (const cb of waiting.splice(0)) cb(control.granted);
    },
    settingsOpened: 0,
    get recording() {
      return recording;
    },
    starts: 0,
    nextClip: '',
    player: playerState,
    emitPlayer: emit,
  };

  const player: AudioPlayer = {
    get src() {
      return playerState.src;
    },
    set src(v: string) {
      playerState.src = v;
      playerState.calls.push(`src ${v}`);
    },
    play() {
      playerState.calls.push('play');
      playerState.playing = true;
      emit('play');
    },
    pause() {
      playerState.calls.push('pause');
      if (playerState.playing) emit('pause');
    },
    stop() {
      playerState.calls.push('stop');
      if (playerState.playing) emit('stop');
    },
    seek(s) {
      playerState.calls.push(`seek ${s}`);
    },
    get playing() {
      return playerState.playing;
    },
    on(event, cb) {
      let set = playerHandlers.get(event);
      if (!set) playerHandlers.set(event, (set = new Set()));
      set.add(cb);
      return () => void set!.delete(cb);
    },
  };

  const voice: Voice = {
    permission: {
      osName: () => control.os,
      recordAllowed: () => control.granted,
      requestRecord(cb) {
        if (control.answerAtOnce) queueMicrotask(() => cb(control.granted));
        else waiting.push(cb);
      },
      openAppSettings() {
        control.settingsOpened++;
        return Promise.resolve();
      },
    },
    recorder: () => ({
      start() {
        if (recording) return;
        recording = true;
        control.starts++;
        startedAt = Date.now();
      },
      stop() {
        if (!recording) return;
        recording = false;
        const path = control.nextClip || `blob:fake/voice-${++clips}`;
        control.nextClip = '';
        const clip = { tempFilePath: path, duration: (Date.now() - startedAt) / 1000 };
        for (const cb of [...stopHandlers]) cb(clip);
      },
      onStop(cb) {
        stopHandlers.add(cb);
        return () => void stopHandlers.delete(cb);
      },
    }),
    player: () => player,
  };
  return { voice, control };
}
