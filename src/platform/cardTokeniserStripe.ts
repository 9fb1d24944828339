/*
 * Loads the Stripe script when the page lacks it, then builds a tokeniser around one shared card
 * element. Mounting moves that element into the given container, and its tokens come from Stripe's
 * client.
 */
import { STRIPE_SDK_URL, type CardField, type CardTokeniser, type CardTokenResult } from './cardTokeniser';

interface StripeElement {
  mount(container: HTMLElement): void;
  unmount(): void;
}

interface StripeClient {
  elements(options: { fonts: { cssSrc: string }[] }): { create(type: 'card', options: object): StripeElement };
  createToken(element: StripeElement): Promise<CardTokenResult>;
}

declare global {
  interface Window {
    Stripe?: (publishableKey: string) => StripeClient;
  }
}

/**
 * Resolves once the script has run; a failed load rejects and takes its tag away, so another try
 * can add a new one.
 */
function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`${src} did not load`));
    };
    document.head.append(script);
  });
}

const OPEN_SANS = 'https://fonts.googleapis.com/css?family=Open+Sans';

/** The provider's published SDK, from the provider, with the brand's publishable key. */
export async function loadStripeTokeniser(stripeKey: string): Promise<CardTokeniser> {
  if (!window.Stripe) await loadScript(STRIPE_SDK_URL);
  // A script can load and still not define `Stripe`, so the global is checked again.
  if (!window.Stripe) throw new Error('the card SDK did not start');
  const stripe = window.Stripe(stripeKey);
  const elements = stripe.elements({ fonts: [{ cssSrc: OPEN_SANS }] });
  // One card field for the life of the app, placed into each screen's container in turn.
  const card = elements.create('card', { hidePostalCode: true, style: { base: { fontFamily: '"Open Sans", sans-serif' } } });
  // Unmounting only detaches the card, which leaves it usable for the next `mount`.
  const field: CardField = { destroy: () => card.unmount() };
  return {
    async mount(container) {
      card.mount(container);
      return field;
    },
    // The field argument is not needed, as there is just one card.
    createToken: () => stripe.createToken(card),
  };
}
