import { ok, type SandboxApi } from '../api';

/** The current survey goes to each member until the member has answered or declined it. */
export default (api: SandboxApi) => {
  const answered = (memberId: string) =>
    api.db.list('survey_answers').some((answer) => answer.user_id === memberId && answer.survey_id === api.db.collections.survey._id);

  api.app.get('/user/survey', async (request, reply) => {
    const member = api.member(request, reply);
    if (!member) return reply;
    return ok(answered(member._id) ? null : api.db.collections.survey);
  });

  api.app.post('/user/survey', async (request, reply) => {
    const member = api.member(request, reply);
    if (!member) return reply;
    const survey = (request.body ?? {}) as Record<string, unknown>;
    api.db.list('survey_answers').push({
      _id: api.db.newId(),
      user_id: member._id,
      survey_id: survey._id,
      answer: survey.answer ?? null,
      date_created: api.db.clock.iso(),
    });
    return ok(null);
  });
};
