/** What the simulated phone makes up: the sample picture of a pick, and the tone of a voice recording. */

/** A picture the simulator offers: a drawn 640 by 480 JPEG. */
export function samplePicture(when: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const g = canvas.getContext('2d');
  if (!g) return Promise.reject(new Error('no canvas'));
  const fill = g.createLinearGradient(0, 0, 640, 480);
  fill.addColorStop(0, '#1f6fff');
  fill.addColorStop(1, '#7fb2ff');
  g.fillStyle = fill;
  g.fillRect(0, 0, 640, 480);
  g.fillStyle = '#fff';
  g.font = 'bold 48px sans-serif';
  g.textAlign = 'center';
  g.fillText('示例图片', 320, 230);
  g.font = '24px sans-serif';
  g.fillText(new Date(when).toLocaleString('zh-CN'), 320, 290);
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/jpeg', 0.85));
}

/** A voice recording of `seconds`: a quiet tone as 8 kHz 16-bit mono WAV. */
export function toneWav(seconds: number): Uint8Array {
  const rate = 8000;
  const samples = rate * seconds;
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++) view.setInt16(44 + i * 2, Math.round(2000 * Math.sin((2 * Math.PI * 440 * i) / rate)), true);
  return bytes;
}
