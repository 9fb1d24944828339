import type { PopupOptions } from './frameworkService.types';

/** What a member does in a popup: types into its field, then taps the button with this text. */
export interface PopupAnswer {
  typed?: string;
  tap: string;
}

/**
 * A `showPopup` for tests that answers each popup with the next scripted answer. A tap whose
 * action yields false would keep the popup open; the fake then yields false.
 */
export function answerPopups(answers: PopupAnswer[]) {
  const shown: PopupOptions[] = [];
  async function showPopup<V>(options: PopupOptions<V>): Promise<V | false | undefined> {
    shown.push(options as PopupOptions);
    const answer = answers.shift() ?? { tap: 'Cancel' };
    (options.props?.onChange as ((value: string) => void) | undefined)?.(answer.typed ?? '');
    const onTap = options.buttons.find((button) => button.text === answer.tap)?.onTap;
    return onTap ? onTap() : undefined;
  }
  return { showPopup, shown };
}
