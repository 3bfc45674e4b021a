import { platform } from '@/platform';
import type { AudioPlayer, VoiceRecorder } from '@/platform';

// One recorder and one player serve every conversation (of the platform the app runs on).
const shared = new WeakMap<object, { recorder: VoiceRecorder; player: AudioPlayer }>();
function voiceKit() {
  const p = platform();
  let kit = shared.get(p);
  if (!kit) shared.set(p, (kit = { recorder: p.voice.recorder(), player: p.voice.player() }));
  return kit;
}
export const recorder = () => voiceKit().recorder;
export const player = () => voiceKit().player;
