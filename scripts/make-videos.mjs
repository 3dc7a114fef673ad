// Makes the seeded shop's news videos: a few seconds of each video news item's own artwork in
// slow motion (a gentle zoom), as small H.264 files under server/media/video. Run it once after
// changing the news seed or its artwork, and commit the files:
//   node --import tsx scripts/make-videos.mjs
// It borrows an ffmpeg build from the npm registry (@ffmpeg-installer, Linux x64) into a
// temporary folder; the app and the service never need ffmpeg.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { repoRoot, run } from './exportWeb.mjs';

const FFMPEG_PACKAGE = '@ffmpeg-installer/linux-x64@4.1.0';
const SECONDS = 3;
const FPS = 25;
const outDir = path.join(repoRoot, 'server', 'media', 'video');

async function ffmpegIn(folder) {
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    throw new Error('make-videos borrows a Linux x64 ffmpeg build: run it on such a machine');
  }
  await run(
    'npm',
    ['install', '--no-save', '--no-audit', '--no-fund', '--prefix', folder, FFMPEG_PACKAGE],
    {
      quiet: true,
    },
  );
  return path.join(folder, 'node_modules', '@ffmpeg-installer', 'linux-x64', 'ffmpeg');
}

/**
 * The news items that have a video, as a freshly seeded service names them, each with its
 * picture (PNG, 1000 pixels wide) as the service draws it.
 */
async function videoNews(dataDir) {
  const { startShopService } = await import(path.join(repoRoot, 'server', 'src', 'index.ts'));
  const service = await startShopService({ host: '127.0.0.1', port: 0, dataDir, quiet: true });
  try {
    const ids = [];
    for (let page = 1; ; page += 1) {
      const answer = await fetch(`${service.apiRoot}v1/en/newsfeed?pgno=${page}`);
      const { newsfeeds } = await answer.json();
      if (!Array.isArray(newsfeeds) || newsfeeds.length === 0 || page > 20) break;
      for (const item of newsfeeds) {
        const id = /\/media\/video\/news-(\d+)\.mp4$/.exec(item.video ?? '')?.[1];
        if (id) ids.push(Number(id));
      }
    }
    if (ids.length === 0) throw new Error('the seeded shop names no news video');
    const origin = new URL(service.apiRoot).origin;
    const items = [];
    for (const id of ids.sort((a, b) => a - b)) {
      const picture = await fetch(`${origin}/media/news/${id}.png?w=1000`, {
        headers: { Accept: 'image/png' },
      });
      if (!picture.ok) throw new Error(`the picture of news ${id} answered ${picture.status}`);
      items.push({ id, png: Buffer.from(await picture.arrayBuffer()) });
    }
    return items;
  } finally {
    await service.close();
  }
}

async function main() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'tazora-videos-'));
  try {
    const ffmpeg = await ffmpegIn(path.join(work, 'ffmpeg'));
    const items = await videoNews(path.join(work, 'shop'));
    mkdirSync(outDir, { recursive: true });
    for (const name of readdirSync(outDir))
      if (name.endsWith('.mp4')) unlinkSync(path.join(outDir, name));
    for (const { id, png } of items) {
      const still = path.join(work, `news-${id}.png`);
      writeFileSync(still, png);
      const frames = SECONDS * FPS;
      execFileSync(ffmpeg, [
        '-hide_banner',
        '-loglevel',
        'error',
        '-y',
        '-loop',
        '1',
        '-i',
        still,
        // A slow zoom towards the centre, at half the artwork's size.
        '-vf',
        `zoompan=z='1+0.15*on/${frames}':x='iw/2-(iw/zoom/2)':y='ih/2-(ih/zoom/2)':d=${frames}:s=500x200:fps=${FPS},format=yuv420p`,
        '-frames:v',
        String(frames),
        '-c:v',
        'libx264',
        '-profile:v',
        'baseline',
        '-crf',
        '32',
        '-preset',
        'veryslow',
        // The index at the front, so a player can start before the whole file has come.
        '-movflags',
        '+faststart',
        path.join(outDir, `news-${id}.mp4`),
      ]);
      console.log(`news-${id}.mp4`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
