// Lesson texts link to videos of one public video service. A line holding such a link becomes a
// video card; the card's picture and its target are rebuilt from the 11-character video id alone,
// so nothing else written on the line (another address, a script address) can reach either.

import { config } from '@/core/config';

// The hosts are build settings, so a build can point lessons at another mirror of the service.
const { videoWatchHost, videoShortHost, videoStillHost } = config;

const escape = (host: string) => host.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Bounded work at each position of the line, so a line of any length is read in linear time.
const VIDEO_LINK = new RegExp(
  `https?://(?:www\\.)?(?:${escape(videoWatchHost)}/watch\\?v=|${escape(videoShortHost)}/)([A-Za-z0-9_-]{11})`,
  'i',
);

/** The id of the first video link on the line (a watch-page or short link), or null. */
export function extractVideoId(line: string): string | null {
  return VIDEO_LINK.exec(line)?.[1] ?? null;
}

/** The video's own watch page. */
export function videoWatchUrl(videoId: string): string {
  return `https://www.${videoWatchHost}/watch?v=${encodeURIComponent(videoId)}`;
}

/** The still picture the service shows for the video. */
export function videoStillUrl(videoId: string): string {
  return `https://${videoStillHost}/vi/${encodeURIComponent(videoId)}/hqdefault.jpg`;
}
