/*
 * Runs card tokenisation through an iframe and window messages. Mounting puts the frame into the
 * container; asking for a token posts a request with a fresh id to that frame and waits for the
 * answer with the same id. The promise resolves in every outcome, with a token, an error message
 * or UNAVAILABLE, and is never rejected by an answer or by the timeout.
 */
import { CARD_FIELD_PATH, UNAVAILABLE, type CardField, type CardTokeniser, type CardTokenResult } from './cardTokeniser';

/** Messages between the app and the stand-in card field. */
export const TOKENISE = 'card-field:tokenise';
export const RESULT = 'card-field:result';

const ANSWER_WITHIN_MS = 15_000;

interface StandInField extends CardField {
  frame: HTMLIFrameElement;
}

/**
 * The sandbox's stand-in for the provider's card field: a frame of its own path that takes the
 * card, asks the sandbox's tokeniser and answers only the token or the error by message.
 */
export function createStandInCardTokeniser(origin: string, win: Window = window): CardTokeniser {
  // Keeps ids distinct when two requests start within the same millisecond.
  let sequence = 0;
  return {
    async mount(container) {
      const frame = win.document.createElement('iframe');
      frame.src = `${origin}${CARD_FIELD_PATH}`;
      frame.title = 'Card details';
      frame.className = 'card-field-frame';
      frame.style.cssText = 'width:100%;height:132px;border:0;display:block';
      container.replaceChildren(frame);
      const field: StandInField = { frame, destroy: () => frame.remove() };
      return field;
    },

    createToken(field) {
      const { frame } = field as StandInField;
      const target = frame.contentWindow;
      // A frame that is not in the document has no window, for example after `destroy`.
      if (!target) return Promise.resolve(UNAVAILABLE);
      const id = `${Date.now()}-${(sequence += 1)}`;
      return new Promise<CardTokenResult>((resolve) => {
        // Drops the listener and the timer together, so a settled request leaves nothing behind.
        const finish = (result: CardTokenResult) => {
          win.removeEventListener('message', listener);
          win.clearTimeout(timer);
          resolve(result);
        };
        const listener = (event: MessageEvent) => {
          // Other windows can post messages here too; only this frame, still on the expected
          // origin, is heard.
          if (event.source !== target || event.origin !== origin) return;
          const data = event.data as { type?: string; id?: string; result?: CardTokenResult } | null;
          if (data?.type !== RESULT || data.id !== id) return;
          const result = data.result;
          if (result?.token && typeof result.token.id === 'string') finish({ token: result.token });
          else if (typeof result?.error?.message === 'string') finish({ error: { message: result.error.message } });
          else finish(UNAVAILABLE);
        };
        const timer = win.setTimeout(() => finish(UNAVAILABLE), ANSWER_WITHIN_MS);
        // Listening starts before the request is posted, so the answer cannot come too early.
        win.addEventListener('message', listener);
        target.postMessage({ type: TOKENISE, id }, origin);
      });
    },
  };
}
