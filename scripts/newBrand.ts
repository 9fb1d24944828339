// npm run brand:new -- <id> [--name … --country … --currency … --signin mobile|email --colour #rrggbb …]
// Writes a complete brand (see docs/brands.md); asks for what the options leave out when a terminal
// is attached.
import { createInterface } from 'node:readline/promises';
import { parseArgs } from 'node:util';
import { QUESTIONS, answerProblems, brandPaths, makeBrand, type BrandAnswers } from './brandMaker.ts';

/**
 * Only keys whose option is spelled differently are listed; any other key is its own option name,
 * so androidId is read from --android-id. The same lookup builds the parser's options, reads them
 * back and names them in the missing list.
 */
const optionNames = { androidId: 'android-id', iosId: 'ios-id' } as Record<string, string>;
const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: Object.fromEntries(QUESTIONS.map(({ key }) => [optionNames[key] ?? key, { type: 'string' }])),
});
const answers: Record<string, string | undefined> = { id: positionals[0] };
for (const { key } of QUESTIONS) answers[key] = values[optionNames[key] ?? key] as string | undefined;

// Both ends must be a terminal. A piped run asks nothing, and goes straight to the missing check.
if (process.stdin.isTTY && process.stdout.isTTY) {
  const terminal = createInterface({ input: process.stdin, output: process.stdout });
  answers.id ??= (await terminal.question('Brand id (lower case, names its files and BRAND): ')).trim();
  for (const { key, ask } of QUESTIONS) {
    // An option given as an empty text counts as answered and is not asked again, but a required
    // one is still reported missing below.
    if (answers[key] !== undefined) continue;
    // A blank reply becomes undefined, the same as an option left out.
    answers[key] = (await terminal.question(`${ask}: `)).trim() || undefined;
  }
  terminal.close();
}

const missing = QUESTIONS.filter(({ key, required }) => required && !answers[key]).map(({ key }) => `--${optionNames[key] ?? key}`);
/**
 * Missing options and the other problems are gathered first, so one run reports them together and
 * exits before makeBrand is called.
 */
const problems = [...(missing.length ? [`Missing: ${missing.join(', ')}`] : []), ...answerProblems(answers)];
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}

const { unfilled } = await makeBrand(answers as unknown as BrandAnswers);
console.log(`Made the brand ${answers.id}:\n${brandPaths(answers.id!).map((path) => `  ${path}`).join('\n')}\n  e2e/brands.ts (its entry)`);
if (unfilled.length) {
  console.log(`\nStill to fill in (the build refuses the brand until then): these values of src/resources/brands/${answers.id}.ts`);
  for (const value of unfilled) console.log(`  ${value}`);
} else {
  console.log(`\nTry it: BRAND=${answers.id} npm start`);
}
