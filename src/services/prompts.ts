import * as v from 'valibot';
import type { Services } from '@/app/services';
import { isSuccess } from '@/core/apiResponse';
import type { Survey, SurveyService } from './surveyService';
import type { FrameworkService, ModalHandle } from './frameworkService.types';

export interface Prompts {
  /** Once per installation, in the phone app, for brands that have one: the four walkthrough slides. */
  promptWalkthrough(): Promise<void>;
  /** Every so many starts, until the user chose to rate: asks for a rating in the store. */
  promptForReview(): void;
  /** The member's survey, when the backend has one. */
  promptSurvey(): Promise<void>;
}

/** What the survey window does with the user's answer. */
export interface SurveyPrompt {
  survey: Survey;
  /** "Submit" with a choice; the window closes once the answer is sent. */
  answer(choice: string, window: ModalHandle): Promise<void>;
  /** "No, thanks": after the survey's warning, when it has one. */
  decline(window: ModalHandle): Promise<void>;
}

const HAS_RATED = 'hasRated';
const HAS_VIEWED_WALKTHROUGH = 'hasViewedWalkthrough';
const START_COUNTER = 'startCounter';
const DEFAULT_RATING_PROMPT_COUNT = 3;
export const RATING_PROMPT_DELAY_MS = 3000;

type Deps = Pick<Services, 'config_constants' | 'i18n' | 'platform' | 'localStorageService' | 'features'>;

/** The facade's prompts; they reach the screen through the facade itself, which they are part of. */
export function createPrompts(deps: Deps, facade: () => FrameworkService): Prompts {
  const storage = deps.localStorageService;
  const t = (key: string) => deps.i18n(key) ?? '';

  function openStorePage(): void {
    const { marketId } = deps.config_constants;
    if (deps.platform.name === 'android') deps.platform.openExternal(`market://details?id=${marketId.android}`);
    else deps.platform.openExternal(`itms-apps://itunes.apple.com/app/id${marketId.ios}`);
  }

  async function rateNow(): Promise<void> {
    if (deps.platform.name === 'web') await facade().showAlert('This feature is available only in the app.');
    else openStorePage();
    storage.store(HAS_RATED, true);
  }

  function surveyPrompt(surveyService: SurveyService, survey: Survey): SurveyPrompt {
    async function send(answer: string | null, window: ModalHandle): Promise<void> {
      try {
        await surveyService.saveSurvey({ ...survey, answer });
      } catch {
        // A failure in transport was reported; the window stays for another try.
        return;
      }
      await facade().doRefresh();
      await window.close();
      facade().showToast('Thank you');
    }
    return {
      survey,
      answer: (choice, window) => send(choice, window),
      async decline(window) {
        if (!survey.warning) return send(null, window);
        await facade().showConfirm('Confirm', survey.warning, () => send(null, window));
      },
    };
  }

  return {
    async promptWalkthrough() {
      if (!deps.config_constants.walkthrough || storage.retrieve(HAS_VIEWED_WALKTHROUGH, v.boolean()) || !deps.platform.isNative) return;
      storage.store(HAS_VIEWED_WALKTHROUGH, true);
      const [{ default: Walkthrough }, { walkthroughSlides }] = await Promise.all([
        import('@/directives/Walkthrough.vue'),
        import('@/resources/walkthroughSlides'),
      ]);
      await facade().showModal(Walkthrough, { slides: await walkthroughSlides() });
    },

    promptForReview() {
      if (storage.retrieve(HAS_RATED, v.boolean()) === true) return;
      const every = deps.config_constants.ratingPromptCount ?? DEFAULT_RATING_PROMPT_COUNT;
      const starts = storage.retrieve(START_COUNTER, v.number()) ?? 0;
      if (starts % every !== 0) return;
      setTimeout(async () => {
        const { default: PromptStars } = await import('@/directives/PromptStars.vue');
        await facade().showPopup({
          title: `${t('Do you love')} ${t('App')}?`,
          message: 'Please rate us in the app store.',
          component: PromptStars,
          buttons: [
            { text: 'Later', type: 'warning' },
            { text: 'Rate now', type: 'confirm', onTap: rateNow },
          ],
        });
      }, RATING_PROMPT_DELAY_MS);
    },

    async promptSurvey() {
      // The survey belongs to the reviews, whose code comes first.
      const reviews = await deps.features.use('reviews').catch(() => undefined);
      const reply = await reviews?.surveyService.getSurvey().catch(() => undefined);
      if (!reviews || !isSuccess(reply) || !reply.data) return;
      const { default: SurveyModal } = await import('@/directives/SurveyModal.vue');
      await facade().showModal(SurveyModal, { prompt: surveyPrompt(reviews.surveyService, reply.data) });
    },
  };
}
