/*
 * Serves and replaces the children a signed-in loyalty member has on record. Reading filters the
 * shared `kids` collection by `user_id`. Saving validates the complete submitted list first and
 * then swaps the member's rows in one assignment, so a refused request leaves the stored list as
 * it was. Both handlers answer with the same view, which leaves out the owner's id.
 */
import { fail, ok, type SandboxApi } from '../api';
import { ERRORS } from '../errors';

/** Kids and teens: the loyalty programme takes children from birth to their 18th birthday. */
const MAX_AGE_YEARS = 18;
const guardians = ['mother', 'father', 'grandmother', 'grandfather', 'guardian'];

/**
 * Takes one year off until the birthday is reached, in UTC. Born 2010-06-15, a child is 18 - 1 =
 * 17 on 2028-06-14 and 18 a day later, which `childProblem` refuses.
 */
function ageInYears(birthday: Date, now: Date): number {
  const years = now.getUTCFullYear() - birthday.getUTCFullYear();
  const beforeBirthday =
    now.getUTCMonth() < birthday.getUTCMonth() ||
    (now.getUTCMonth() === birthday.getUTCMonth() && now.getUTCDate() < birthday.getUTCDate());
  return years - (beforeBirthday ? 1 : 0);
}

/** The error text for one child record, if any. */
function childProblem(child: Record<string, any>, now: Date): string | undefined {
  for (const field of ['first_name', 'last_name', 'birthday', 'gender', 'guardian']) {
    if (!child[field]) return `${field} is required`;
  }
  if (child.gender !== 'F' && child.gender !== 'M') return 'gender is invalid';
  if (!guardians.includes(child.guardian)) return 'guardian is invalid';
  const birthday = new Date(child.birthday);
  if (Number.isNaN(birthday.getTime())) return 'birthday is invalid';
  if (birthday.getTime() > now.getTime() || ageInYears(birthday, now) >= MAX_AGE_YEARS) return ERRORS.CORVEX_INVALID_AGE_RESTRICTION;
  return undefined;
}

export default ({ app, db, loyaltyMember }: SandboxApi) => {
  const kidsOf = (userId: string) =>
    db
      .list('kids')
      .filter((kid) => kid.user_id === userId)
      .map(({ user_id: _owner, ...kid }) => kid);

  app.get('/external/corvex/user/kid', async (request, reply) => {
    const user = loyaltyMember(request, reply);
    return user ? ok(kidsOf(user._id)) : reply;
  });

  // The whole list, saved and new children, replaces what the member had.
  app.post('/external/corvex/user/kid', async (request, reply) => {
    const user = loyaltyMember(request, reply);
    if (!user) return reply;
    const sent = request.body;
    if (!Array.isArray(sent) || sent.some((child) => !child || typeof child !== 'object')) return fail('a list of children is required');
    const problems = sent.map((child) => childProblem(child, db.clock.date())).filter((problem): problem is string => Boolean(problem));
    // The Set sends a reason shared by several children once.
    if (problems.length) return fail(...new Set(problems));
    const others = db.list('kids').filter((kid) => kid.user_id !== user._id);
    // `user_id` follows the spread, so the signed-in member owns the row whatever the body says.
    // An empty array clears the member's list.
    const kids = sent.map((child) => ({ ...child, _id: child._id ?? db.newId(), user_id: user._id }));
    db.collections.kids = [...others, ...kids];
    return ok(kidsOf(user._id));
  });
};
