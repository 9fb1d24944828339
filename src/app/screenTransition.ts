import type { ScreenMove } from '@/routes/stateRouter';

interface Motion {
  keyframes: Keyframe[];
  duration: number;
  easing: string;
}
type Moves = Record<Exclude<ScreenMove, 'none'>, { enter?: Motion; leave?: Motion }>;

const across = (percent: number): Keyframe => ({ transform: `translate3d(${percent}%, 0, 0)` });
const up = (px: number, opacity: number): Keyframe => ({ transform: `translate3d(0, ${px}px, 0)`, opacity });
const IOS = { duration: 300, easing: 'cubic-bezier(0.32, 0.72, 0, 1)' };

/**
 * The platform's own screen moves. Android fades the new screen up over the old one, which stays
 * until it is covered, and going back fades the top one down; iOS slides the new screen in from the
 * right while the old one moves a little left, and going back reverses it. Only transform and
 * opacity move, so the compositor runs them.
 */
const SCREEN_MOVES: Record<'ios' | 'md', Moves> = {
  md: {
    forward: {
      enter: { keyframes: [up(40, 0.01), up(0, 1)], duration: 280, easing: 'cubic-bezier(0.36, 0.66, 0.04, 1)' },
      leave: { keyframes: [], duration: 280, easing: 'linear' },
    },
    back: {
      leave: { keyframes: [up(0, 1), up(40, 0)], duration: 250, easing: 'cubic-bezier(0.47, 0, 0.745, 0.715)' },
    },
  },
  ios: {
    forward: { enter: { keyframes: [across(100), across(0)], ...IOS }, leave: { keyframes: [across(0), across(-30)], ...IOS } },
    back: { enter: { keyframes: [across(-30), across(0)], ...IOS }, leave: { keyframes: [across(0), across(100)], ...IOS } },
  },
};

const running = new WeakMap<Element, Animation>();

function motionFor(move: ScreenMove, role: 'enter' | 'leave'): Motion | undefined {
  if (move === 'none' || window.matchMedia('(prefers-reduced-motion: reduce)').matches) return undefined;
  const mode = document.documentElement.getAttribute('mode') === 'ios' ? 'ios' : 'md';
  return SCREEN_MOVES[mode][move][role];
}

function play(element: Element, move: ScreenMove, role: 'enter' | 'leave', done: () => void) {
  const motion = motionFor(move, role);
  if (!motion) return done();
  const id = `${move}-${role}`;
  element.setAttribute('data-screen-move', id);
  // A web animation runs on the document's timeline, so it ends even while a test holds the timers.
  const animation = element.animate(motion.keyframes, { id, duration: motion.duration, easing: motion.easing, fill: 'forwards' });
  running.set(element, animation);
  // A cancelled move (the screen came back before it had gone) is ended by the transition itself.
  animation.finished.then(done, () => undefined);
}

function settle(element: Element) {
  running.get(element)?.cancel();
  running.delete(element);
  element.removeAttribute('data-screen-move');
  element.removeAttribute('inert');
  element.removeAttribute('aria-hidden');
}

/** The hooks of the screens' <Transition>, for the move the last change made. */
export function screenTransitionHooks(move: () => ScreenMove) {
  return {
    onEnter: (element: Element, done: () => void) => play(element, move(), 'enter', done),
    onLeave(element: Element, done: () => void) {
      // The screen going away is neither tapped nor read while it moves out.
      element.setAttribute('inert', '');
      element.setAttribute('aria-hidden', 'true');
      play(element, move(), 'leave', done);
    },
    onAfterEnter: settle,
    onEnterCancelled: settle,
    onAfterLeave: settle,
    onLeaveCancelled: settle,
  };
}
