/*
 * Builds the elements of the two kinds of player: a video view lying inside a page, and the
 * full-screen player over the app. The in-page view is a picture of a simulated track: its state
 * decides the label and steers the `<video>`, never the other way round. `drawVideo` builds its
 * element once and, when handed that element again, only refreshes it. The full-screen player has
 * no simulated track; its media element plays by itself under the browser's controls, and the
 * caller keeps the returned overlay to pause and remove it.
 */
import { boxOf, injectStyle, type OpenView } from '../views';
import type { OpenPlayer, PlayingTrack, VideoOptions } from './definitions';

/**
 * The label is positioned so that it paints over the `<video>`, which is laid out absolutely
 * across the whole view.
 */
const STYLE = [
  '.host-video{z-index:40;overflow:hidden;background:#000 center no-repeat;display:flex;align-items:center;justify-content:center;color:#fff;font-size:14px}',
  '.host-video span{position:relative;padding:4px 10px;border-radius:12px;background:rgba(0,0,0,.6)}',
].join('');

/** The `<video>` of a view plays only what the app's own origin serves (the simulator reaches no outside origin). */
function ownOrigin(url: string, doc: Document): string | undefined {
  try {
    // A relative address resolves against the document and so passes; one that cannot be parsed
    // throws and counts as foreign.
    const resolved = new URL(url, doc.baseURI);
    return resolved.origin === new URL(doc.baseURI).origin ? resolved.href : undefined;
  } catch {
    return undefined;
  }
}

/** Keeps the `<video>` where the simulated track is: playing or not, and its position. */
function follow(media: HTMLVideoElement, state: PlayingTrack): void {
  // The track moves in whole seconds, so small differences are left alone to spare constant
  // seeking: with the track at 12, an element at 11 stays and one at 10 jumps to 12. Before the
  // file's length is known `duration` is NaN and no seek is tried; a file shorter than the track
  // is held at its own end.
  if (Math.abs(media.currentTime - state.current) > 1.5 && Number.isFinite(media.duration)) media.currentTime = Math.min(state.current, media.duration || 0);
  // `play()` rejects when the browser refuses or a pause interrupts it; the label goes on showing
  // the track regardless.
  if (state.playing && media.paused) void media.play().catch(() => undefined);
  if (!state.playing && !media.paused) media.pause();
}

/**
 * Minutes are not folded into hours: 3725 seconds read "62:05".
 */
const clock = (s: number) => `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(Math.floor(s % 60)).padStart(2, '0')}`;

/** Draws (or draws anew) a video view in `place`: its cover, and the simulated track's state and position. */
export function drawVideo(place: HTMLElement, view: OpenView<VideoOptions, PlayingTrack>, old: HTMLElement | undefined): HTMLElement {
  const doc = place.ownerDocument;
  injectStyle(doc, 'host-video-style', STYLE);
  const { options, state } = view;
  const el = old ?? doc.createElement('div');
  // Box, cover and source are set only on the first drawing; later ones keep the same `<video>`,
  // so playback is not restarted.
  if (!old) {
    el.className = 'host-video';
    el.dataset.video = String(view.id);
    el.setAttribute('role', 'img');
    el.style.cssText = boxOf(options.rect);
    if (options.cover) {
      el.style.backgroundImage = `url("${encodeURI(options.cover)}")`;
      el.style.backgroundSize = options.scale === 'scaleToFill' ? '100% 100%' : 'contain';
    }
    const src = ownOrigin(options.url, doc);
    if (src) {
      const media = doc.createElement('video');
      media.src = src;
      // Browsers generally let muted media start without a user's gesture.
      media.muted = true;
      media.setAttribute('playsinline', '');
      media.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:' + (options.scale === 'scaleToFill' ? 'fill' : 'contain') + ';';
      el.append(media);
    }
    el.append(doc.createElement('span'));
    place.append(el);
  }
  const media = el.querySelector('video');
  if (media) follow(media, state);
  const text = `${state.playing ? '播放中' : '已暂停'} ${clock(state.current)} / ${clock(state.duration)}`;
  // The contract test reads state and position back from this label, so its colon, spacing and
  // two-digit times must stay in step with the pattern there.
  el.setAttribute('aria-label', `视频：${text}`);
  el.querySelector('span')!.textContent = text;
  return el;
}

/** Draws the full-screen player over the app's root: a bar with its close button and title, and the media. */
export function drawPlayer(root: HTMLElement, { kind, url, title }: OpenPlayer, close: () => void): HTMLElement {
  const doc = root.ownerDocument;
  const overlay = doc.createElement('div');
  overlay.className = 'host-player';
  overlay.style.cssText = 'position:absolute;inset:0;z-index:2500;background:#000;display:flex;flex-direction:column;color:#fff;';
  const bar = doc.createElement('div');
  bar.style.cssText = 'display:flex;align-items:center;height:44px;padding:0 12px;gap:12px;font-size:16px;';
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = '✕';
  button.setAttribute('aria-label', '关闭');
  button.style.cssText = 'background:none;border:0;color:#fff;font-size:20px;cursor:pointer;';
  // Nothing is taken down here; `close` has to pause the media and remove the overlay.
  button.addEventListener('click', close);
  const name = doc.createElement('span');
  name.textContent = title ?? '';
  name.style.cssText = 'flex:1;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;';
  bar.append(button, name);
  const media = doc.createElement(kind);
  media.src = url;
  media.controls = true;
  media.autoplay = true;
  media.setAttribute('playsinline', '');
  // `min-height:0` lets a tall video shrink to the space below the bar instead of overflowing it.
  media.style.cssText = kind === 'video' ? 'flex:1;width:100%;min-height:0;' : 'width:90%;margin:auto;';
  overlay.append(bar, media);
  root.appendChild(overlay);
  return overlay;
}
