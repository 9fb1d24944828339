import { reactive } from 'vue';
import { withMembers } from '@/app/features';
import { isSuccess, type ApiResponse } from '@/core/apiResponse';
import { inZone } from '@/core/dates';
import { heldMoney } from '@/filters/heldMoney';
import type { ScreenContext } from '@/routes/stateTypes';
import type { Giftcard } from '@/services/giftcardService';

export interface GiftcardListResolved {
  giftcardResponse: ApiResponse<Giftcard[]>;
}

export interface GiftcardRow extends Giftcard {
  /** Cents once known; null when the balance reply has no entry for the card. */
  balance?: number | null;
}

/** The member's gift cards, then all their balances in one request. */
export function giftcardListController(ctx: ScreenContext<GiftcardListResolved>) {
  const { giftcardService, frameworkService, config_constants, i18n } = withMembers(ctx.services, 'giftcardService');
  const reply = ctx.resolved.giftcardResponse;
  // The list opens whatever the reply: an error reply shows the generic error over an empty table.
  const listed = isSuccess(reply) && Array.isArray(reply.data);
  if (!listed) frameworkService.showError(reply?.data);
  const cards = reactive<GiftcardRow[]>(listed ? reply.data.map((card) => ({ ...card })) : []);
  const state = reactive({ balancesLoading: true });

  async function loadBalances(): Promise<void> {
    const balances = await giftcardService.getUserGiftcardsBalance(cards.map((card) => card.corvex_id)).catch(() => undefined);
    if (!balances) return;
    if (!isSuccess(balances) || !Array.isArray(balances.data)) return frameworkService.showError(balances.data);
    for (const card of cards) {
      const entry = balances.data.find((balance) => balance?.corvex_id === card.corvex_id);
      card.balance = typeof entry?.giftcard_balance === 'number' ? entry.giftcard_balance : null;
    }
    state.balancesLoading = false;
  }

  const money = (cents: number) => heldMoney(cents, config_constants.country, i18n);
  return {
    cards,
    state,
    ready: listed ? loadBalances() : Promise.resolve(),
    issued: (card: Giftcard) => inZone(card.date_issued, 'utc').toFormat('dd/MM/yy'),
    money,
  };
}
