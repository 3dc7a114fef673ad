import fs from 'node:fs';
import { drawing, type Subject } from '../src/media/artwork';
import { renderPicture } from '../src/media/render';
(async () => {
  const items: Subject[] = [];
  for (const noun of ['Pot Set', 'Tripod', 'Colouring Book', 'Jigsaw Puzzle']) for (const view of [1, 2, 3] as const) items.push({ kind: 'product', noun, colour: '#2e7d32', view });
  let out = '';
  for (const [i, s] of items.entries()) {
    const png = await renderPicture(drawing(s), 240, 'png');
    out += `<image x="${(i % 6) * 250}" y="${Math.floor(i / 6) * 250}" width="240" height="240" href="data:image/png;base64,${png.toString('base64')}"/>`;
  }
  for (let t = 0; t < 6; t++) {
    const png = await renderPicture(drawing({ kind: 'news', topic: t }), 500, 'png');
    out += `<image x="${(t % 3) * 510}" y="${520 + Math.floor(t / 3) * 210}" width="500" height="200" href="data:image/png;base64,${png.toString('base64')}"/>`;
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1530" height="940"><rect width="1530" height="940" fill="#fff"/>${out}</svg>`;
  fs.writeFileSync('/tmp/pictures/views.png', await renderPicture({ svg, width: 1530, height: 940, text: false }, 1530, 'png'));
})();
