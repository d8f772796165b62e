import type { Clock } from '../clock/definitions';
import { Drawings, type OpenView } from '../views';
import type { PlayingTrack, VideoOptions } from './definitions';
import { Players } from './players';

type OpenVideo = OpenView<VideoOptions, PlayingTrack>;

/** The players of the web host: a video view is drawn over its page by code loaded with the first one. */
export class WebPlayers extends Players {
  private readonly drawings: Drawings<OpenVideo>;

  constructor(clock: Clock, root: HTMLElement) {
    super(clock);
    this.painter = this.drawings = new Drawings(
      root,
      () => import('./draw').then((m) => m.drawVideo),
      (id) => this.views.some((v) => v.id === id),
    );
  }

  ready(): Promise<void> {
    return this.drawings.ready();
  }
}

