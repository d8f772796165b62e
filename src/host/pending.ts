import { reactive } from 'vue';

/**
 * A request of a native kit that waits for an answer from the phone's user (a payment, a share, a
 * picture, a contact). The device controls answer it, in the browser and in tests alike.
 */
export interface PendingItem<K extends string, Req, Res> {
  readonly id: number;
  readonly kind: K;
  readonly request: Req;
  /** What the device panel shows of it. */
  readonly label: string;
  /** Answers this request; false when it was answered before. */
  answer(result: Res): boolean;
}

let nextId = 1;

/**
 * The requests of one kit that wait for an answer, oldest first (reactive, so that the device panel
 * follows). Ids are unique across every kit, so that one list of all waiting requests keeps their order.
 */
export class PendingQueue<K extends string, Req, Res> {
  readonly items: PendingItem<K, Req, Res>[] = reactive([]) as PendingItem<K, Req, Res>[];
  /** Every request ever added, answered or not, oldest first (for tests that assert what was asked). */
  readonly all: PendingItem<K, Req, Res>[] = [];

  add(kind: K, request: Req, label: string): Promise<Res> {
    return new Promise((resolve) => {
      const id = nextId++;
      const item: PendingItem<K, Req, Res> = {
        id,
        kind,
        request,
        label,
        answer: (result) => {
          const i = this.items.findIndex((it) => it.id === id);
          if (i < 0) return false;
          this.items.splice(i, 1);
          resolve(result);
          return true;
        },
      };
      this.all.push(item);
      this.items.push(item);
    });
  }

  /** Answers the request `id` (the oldest one when no id is given); false when none waits. */
  answer(result: Res, id?: number): boolean {
    const item = id === undefined ? this.items[0] : this.items.find((it) => it.id === id);
    return item ? item.answer(result) : false;
  }

  has(id: number): boolean {
    return this.items.some((item) => item.id === id);
  }
}
