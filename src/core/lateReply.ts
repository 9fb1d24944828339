import { shallowReactive } from 'vue';

/**
 * A reply a state's resolve asks for without waiting for it, so that the screen enters at once and
 * shows its skeleton until `arrived`. A failure was shown where it happened: it arrives as no reply.
 */
export interface LateReply<T> {
  readonly arrived: boolean;
  readonly reply: T | undefined;
}

export function lateReply<T>(request: Promise<T>): LateReply<T> {
  const state = shallowReactive({ arrived: false, reply: undefined as T | undefined });
  request.then(
    (reply) => Object.assign(state, { arrived: true, reply }),
    () => (state.arrived = true),
  );
  return state;
}
