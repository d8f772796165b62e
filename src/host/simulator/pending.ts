import { reactive } from 'vue';

/** A request of a native kit that waits for the simulator's answer. */
export interface PendingItem<K extends string, Req, Res> {
  readonly id: number;
  readonly kind: K;
  readonly request: Req;
  /** What the simulator panel shows of it. */
  readonly label: string;
  readonly resolve: (result: Res) => void;
}

let nextId = 1;

/** The requests of one kit that wait for an answer, oldest first (reactive, so the panel follows). */
export class PendingQueue<K extends string, Req, Res> {
  readonly items: PendingItem<K, Req, Res>[] = reactive([]) as PendingItem<K, Req, Res>[];

  add(kind: K, request: Req, label: string): Promise<Res> {
    return new Promise((resolve) => {
      this.items.push({ id: nextId++, kind, request, label, resolve });
    });
  }

  /** Answers the request `id` (the oldest one when no id is given); false when none waits. */
  answer(result: Res, id?: number): boolean {
    const i = id === undefined ? 0 : this.items.findIndex((item) => item.id === id);
    const item = this.items[i];
    if (i < 0 || !item) return false;
    this.items.splice(i, 1);
    item.resolve(result);
    return true;
  }

  has(id: number): boolean {
    return this.items.some((item) => item.id === id);
  }
}
