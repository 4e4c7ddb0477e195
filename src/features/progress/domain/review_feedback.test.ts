/*
 * Checks how chosen chips and free texts become a review request: blank parts are left out, texts
 * are trimmed and the order of choosing is kept.
 */
import { buildReviewRequest, joinFeedback, toggleSelection } from './review_feedback';

/**
 * A blank form; each test spreads it and overrides only the fields it is about.
 */
const empty = { discomforts: [], discomfortOther: '', positives: [], positiveOther: '', notes: '' };

test('nothing chosen and blank texts send an empty request', () => {
  expect(buildReviewRequest({ ...empty, discomfortOther: '   ', notes: '\n ' })).toEqual({});
});

test('chips in the order they were chosen, then the trimmed other text, joined with "; "', () => {
  let positives = toggleSelection([], 'Sono melhor');
  positives = toggleSelection(positives, 'Mais energia');
  expect(buildReviewRequest({ ...empty, positives, positiveOther: '  pele melhor ' })).toEqual({
    positiveChanges: 'Sono melhor; Mais energia; pele melhor',
  });
});

test('deselecting removes a chip, and choosing it again puts it at the end', () => {
  // From Cansaço, Distensão the first toggle leaves Distensão, the second appends Fome excessiva,
  // and the third puts Cansaço back, now last.
  const chosen = toggleSelection(toggleSelection(toggleSelection(['Cansaço', 'Distensão'], 'Cansaço'), 'Fome excessiva'), 'Cansaço');
  expect(chosen).toEqual(['Distensão', 'Fome excessiva', 'Cansaço']);
});

// With neither chips nor text the result is undefined, not an empty string.
test.each([
  [[], 'só isto', 'só isto'],
  [['Cansaço'], '', 'Cansaço'],
  [[], '', undefined],
])('joinFeedback(%j, %j) is %j', (selected, other, joined) => {
  expect(joinFeedback(selected, other)).toBe(joined);
});

test('general notes are trimmed', () => {
  expect(buildReviewRequest({ ...empty, discomforts: ['Cansaço'], notes: '  dormi pouco  ' })).toEqual({
    physicalDiscomforts: 'Cansaço',
    generalNotes: 'dormi pouco',
  });
});
