import { boxOf, injectStyle, type OpenView } from '../views';
import type { PlayingTrack, VideoOptions } from './definitions';

const STYLE = [
  '.host-video{z-index:40;background:#000 center no-repeat;display:flex;align-items:center;justify-content:center;color:#fff;font-size:14px}',
  '.host-video span{padding:4px 10px;border-radius:12px;background:rgba(0,0,0,.6)}',
].join('');

const clock = (s: number) => `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(Math.floor(s % 60)).padStart(2, '0')}`;

/** Draws (or draws anew) a video view in `place`: its cover, and the simulated track's state and position. */
export function drawVideo(place: HTMLElement, view: OpenView<VideoOptions, PlayingTrack>, old: HTMLElement | undefined): HTMLElement {
  const doc = place.ownerDocument;
  injectStyle(doc, 'host-video-style', STYLE);
  const { options, state } = view;
  const el = old ?? doc.createElement('div');
  if (!old) {
    el.className = 'host-video';
    el.dataset.video = String(view.id);
    el.setAttribute('role', 'img');
    el.style.cssText = boxOf(options.rect);
    if (options.cover) {
      el.style.backgroundImage = `url("${encodeURI(options.cover)}")`;
      el.style.backgroundSize = options.scale === 'scaleToFill' ? '100% 100%' : 'contain';
    }
    el.append(doc.createElement('span'));
    place.append(el);
  }
  const text = `${state.playing ? '播放中' : '已暂停'} ${clock(state.current)} / ${clock(state.duration)}`;
  el.setAttribute('aria-label', `视频：${text}`);
  el.querySelector('span')!.textContent = text;
  return el;
}
