'use strict';
// Writes the provider order alarm: a 2 s two-tone chime (880 Hz / 1320 Hz
// alternating beeps with short fades), 16-bit PCM mono at 22050 Hz. The
// sound is played in a loop, so it ends on a short silence before the next
// round starts.
//
//   node scripts/artwork/alarm.js

const fs = require('fs');
const path = require('path');

const RATE = 22050;
const SECONDS = 2;
const PEAK = 0.95;

// Beeps: start (s), length (s), frequency (Hz).
const BEEPS = [];
for (let i = 0; i < 6; i++) BEEPS.push([i * 0.25, 0.19, i % 2 === 0 ? 880 : 1320]);

const ATTACK = 0.008;
const RELEASE = 0.045;

function envelope(t, length) {
  if (t < 0 || t > length) return 0;
  const attack = Math.min(1, t / ATTACK);
  const release = Math.min(1, (length - t) / RELEASE);
  // Gentle decay over the beep gives it a chime-like body.
  const decay = Math.exp(-t * 3.2);
  return attack * release * release * (0.35 + 0.65 * decay);
}

function render() {
  const samples = RATE * SECONDS;
  const pcm = Buffer.alloc(samples * 2);
  for (let n = 0; n < samples; n++) {
    const t = n / RATE;
    let v = 0;
    for (const [start, length, freq] of BEEPS) {
      const e = envelope(t - start, length);
      if (e === 0) continue;
      const p = 2 * Math.PI * freq * (t - start);
      v += e * (Math.sin(p) * 0.8 + Math.sin(2 * p) * 0.15 + Math.sin(3 * p) * 0.05);
    }
    const s = Math.max(-1, Math.min(1, v * PEAK));
    pcm.writeInt16LE(Math.round(s * 32767), n * 2);
  }
  return pcm;
}

function wav(pcm) {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + pcm.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // fmt chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28); // byte rate
  header.writeUInt16LE(2, 32); // block align
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(pcm.length, 40);
  return Buffer.concat([header, pcm]);
}

const outDir = path.resolve(__dirname, '..', '..', 'assets', 'audio');
fs.mkdirSync(outDir, { recursive: true });
const data = wav(render());
// The player loads "provider_order_alert.wav"; the second name is kept as an
// alias of the same sound.
for (const name of ['provider_order_alert.wav', 'provider_order_alarm.wav']) {
  const file = path.join(outDir, name);
  fs.writeFileSync(file, data);
  console.log(`${path.relative(path.resolve(__dirname, '..', '..'), file)}  ${(data.length / 1024).toFixed(1)} KB`);
}
