import type { Services } from '@/app/services';

/** Start-up block of the review component: its side-menu entry. */
export function runReviewMenuBlock(deps: Pick<Services, 'i18n' | 'leftMenuService'>): void {
  deps.leftMenuService.addButton({
    name: deps.i18n('Rate us') ?? '',
    icon: 'star-half-outline',
    state: 'critonaWelcome',
    sort: 31,
  });
}
