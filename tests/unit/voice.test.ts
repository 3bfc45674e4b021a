import { describe, expect, it } from 'vitest';
import { createWebPermission, encodeWav } from '@/platform/web/voice';

describe('web voice', () => {
  it('writes 16-bit mono WAV that the back end recognises by its header', async () => {
    const blob = encodeWav([new Float32Array([0, 1, -1]), new Float32Array([0.5, 2])], 8000);
    expect(blob.type).toBe('audio/wav');
    const v = new DataView(await blob.arrayBuffer());
    const text = (at: number) => String.fromCharCode(...[0, 1, 2, 3].map((i) => v.getUint8(at + i)));
    expect([text(0), text(8), text(36)]).toEqual(['RIFF', 'WAVE', 'data']);
    expect(v.getUint32(24, true)).toBe(8000);
    expect(v.getUint32(40, true)).toBe(10);
    // Samples start at byte 44, two bytes each, so five make the 10 bytes above. Both blocks are
    // joined in order. 2 is clamped to 1 and gives 32767, -1 gives -32768, and 0.5 gives 16383
    // because the fraction is dropped.
    expect([0, 1, 2, 3, 4].map((i) => v.getInt16(44 + i * 2, true))).toEqual([0, 32767, -32768, 16383, 32767]);
  });

  it.each([
    ['granted', () => Promise.resolve({ getTracks: () => [{ stop() {} }] }), true],
    ['refused', () => Promise.reject(new Error('NotAllowedError')), false],
  ])('asks the microphone through getUserMedia: %s', async (_n, getUserMedia, want) => {
    const said: string[] = [];
    const p = createWebPermission({ mediaDevices: { getUserMedia } } as never, (t) => said.push(t));
    expect(p.osName()).toBe('web');
    const answer = await new Promise((resolve) => p.requestRecord(resolve));
    expect(answer).toBe(want);
    await expect(p.openAppSettings()).rejects.toThrow();
    expect(said[0]).toContain('当前环境不支持打开应用设置');
  });

  it('answers no without a microphone API', async () => {
    const p = createWebPermission({} as never, () => undefined);
    expect(await new Promise((resolve) => p.requestRecord(resolve))).toBe(false);
  });
});
