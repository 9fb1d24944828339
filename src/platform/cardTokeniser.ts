/**
 * Card tokenisation: the card number is typed into the provider's own field (a frame of the
 * provider) and goes from there to the provider, which answers a token. The app sees only the token
 * or the provider's error message.
 */
export interface CardField {
  destroy(): void;
}

export interface CardToken {
  id: string;
  card?: { brand?: string; last4?: string; exp_month?: number; exp_year?: number };
}

export type CardTokenResult = { token: CardToken; error?: undefined } | { error: { message: string }; token?: undefined };

export interface CardTokeniser {
  /** Places the card field into the container. */
  mount(container: HTMLElement): Promise<CardField>;
  createToken(field: CardField): Promise<CardTokenResult>;
}

export interface CardTokeniserSettings {
  stripeKey?: string;
  /** Sandbox builds use the sandbox's stand-in field, whose tokens the sandbox backend accepts. */
  standIn: boolean;
  /** The stand-in's origin: the app's own. */
  origin?: string;
}

export const STRIPE_SDK_URL = 'https://js.stripe.com/v3/';
export const CARD_FIELD_PATH = '/__sandbox/card-field';

/** Where no card field can load, Submit says so rather than doing nothing. */
export const UNAVAILABLE: CardTokenResult = { error: { message: 'Sorry, unable to load, please try again.' } };

const unavailableField: CardField = { destroy: () => undefined };

/** Each implementation loads only when a screen first shows a card field. */
export function createCardTokeniser(settings: CardTokeniserSettings): CardTokeniser {
  let implementation: Promise<CardTokeniser | undefined> | undefined;
  const load = () =>
    (implementation ??= (async () => {
      // The build-time constant leaves the stand-in out of production bundles altogether.
      if (__SANDBOX__ && settings.standIn) {
        const { createStandInCardTokeniser } = await import('./cardTokeniserStandIn');
        return createStandInCardTokeniser(settings.origin ?? location.origin);
      }
      if (!settings.stripeKey) return undefined;
      const { loadStripeTokeniser } = await import('./cardTokeniserStripe');
      return loadStripeTokeniser(settings.stripeKey).catch(() => {
        implementation = undefined; // try the script again next time
        return undefined;
      });
    })());
  const fields = new WeakMap<CardField, CardTokeniser>();

  return {
    async mount(container) {
      const tokeniser = await load();
      if (!tokeniser) return unavailableField;
      const field = await tokeniser.mount(container);
      fields.set(field, tokeniser);
      return field;
    },
    async createToken(field) {
      const tokeniser = fields.get(field);
      return tokeniser ? tokeniser.createToken(field) : UNAVAILABLE;
    },
  };
}
