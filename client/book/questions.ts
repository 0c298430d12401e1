// The questions a booking asks per industry before an order can be sent. Answers are kept exactly
// as typed; only the lines written into notes are trimmed.

type QuestionKind = 'choice' | 'number' | 'long' | 'time';

export interface IndustryQuestion {
  /** Key of its answer; unique within its set. */
  id: string;
  /**
   * Used twice: as the question's name in the notes text, and after "Answer: " in the message that
   * holds an order back. Rewording it changes both.
   */
  label: string;
  /** Absent: one line of free text. */
  kind?: QuestionKind;
  /** Choices in the order shown; "choice" only. */
  options?: readonly string[];
  /**
   * A hint only. It does not count as an answer, so a required question showing one is still
   * missing until something is typed.
   */
  placeholder?: string;
  /**
   * Absent means optional. `missingAnswer` enforces it, and through that `orderProblem` keeps the
   * order from being sent.
   */
  required?: boolean;
}

/** Question id → what was typed, or the chosen option's text. */
export type Answers = Record<string, string>;

/**
 * Longest answer, in characters, that `formatAnswers` writes. The stored answer is not shortened,
 * and an industry order also carries the answers uncut beside its notes.
 */
const ANSWER_LINE_MAX = 600;

/**
 * Order matters within a set: it is the order of the lines in the notes and decides which missing
 * question is named first. An id is the key its answer is stored under, so renaming one leaves
 * answers already given unread. `Answers` is keyed by question id with no industry, and some ids
 * occur in two sets, so one answers object fits one industry at a time.
 */
export const INDUSTRY_QUESTIONS: Readonly<Record<string, readonly IndustryQuestion[]>> = {
  portraits: [
    { id: 'people', label: 'Who is being photographed?', placeholder: 'e.g. Just me / our 12-person team', required: true },
    {
      id: 'use',
      label: 'Where will the photos be used?',
      kind: 'choice',
      options: ['LinkedIn / website', 'Marketing & print', 'Personal brand / social', 'Acting / modeling', 'Other'],
    },
    { id: 'looks', label: 'Outfits or looks planned', kind: 'number', placeholder: '1' },
    {
      id: 'setting',
      label: 'Background',
      kind: 'choice',
      options: ['Studio-style backdrop', 'Office / environmental', 'Outdoors', 'Not sure, advise me'],
    },
    {
      id: 'style',
      label: 'Style notes or examples you like',
      kind: 'long',
      placeholder: 'Bright and friendly, dark and moody, link to examples…',
    },
  ],
  events: [
    {
      id: 'type',
      label: 'Type of event',
      kind: 'choice',
      options: ['Corporate / conference', 'Party / celebration', 'Product launch', 'Gala / fundraiser', 'Other'],
      required: true,
    },
    { id: 'start', label: 'Coverage start time', kind: 'time', required: true },
    { id: 'guests', label: 'Expected guests', kind: 'number' },
    {
      id: 'moments',
      label: 'Must-capture moments',
      kind: 'long',
      placeholder: 'Keynote at 6:15, award presentation, sponsor booths, group photo…',
    },
    { id: 'contact', label: 'Day-of contact (name + phone)', placeholder: 'Who should the photographer find on arrival?' },
  ],
  weddings: [
    { id: 'ceremony', label: 'Ceremony time', kind: 'time', required: true },
    { id: 'couple', label: "Couple's names", required: true },
    { id: 'ready', label: 'Getting-ready location (if different)' },
    {
      id: 'families',
      label: 'Family group photos list',
      kind: 'long',
      placeholder: 'Couple + both parents, couple + grandparents, wedding party…',
    },
    { id: 'planner', label: 'Planner / coordinator contact' },
    { id: 'unplugged', label: 'Unplugged ceremony?', kind: 'choice', options: ['Yes', 'No', 'Not sure'] },
  ],
  commercial: [
    {
      id: 'goal',
      label: 'What are the photos/video for?',
      kind: 'choice',
      options: ['Website', 'Social media', 'Ads / campaign', 'Print / signage', 'Menu', 'Mixed'],
      required: true,
    },
    { id: 'deliver', label: 'Formats needed', placeholder: 'e.g. 16:9 web banners, 4:5 Instagram, 9:16 reels' },
    {
      id: 'people',
      label: 'Will staff or models be in shots?',
      kind: 'choice',
      options: ['Yes, staff', 'Yes, hired models', 'No people'],
    },
    { id: 'brand', label: 'Brand guide, colors or reference links', kind: 'long' },
    { id: 'hours', label: 'Business hours / best time to shoot', placeholder: 'Before opening, after close…' },
  ],
  construction: [
    { id: 'project', label: 'Project name', required: true },
    { id: 'gc', label: 'Site contact (GC / superintendent)', required: true },
    {
      id: 'ppe',
      label: 'Site safety requirements',
      kind: 'choice',
      options: ['Hard hat + vest + boots', 'Escort required', 'Safety orientation first', 'None'],
    },
    { id: 'hours', label: 'Site access hours', placeholder: 'e.g. 6 AM – 3 PM weekdays' },
    { id: 'angles', label: 'Fixed angles or areas to repeat each visit', kind: 'long' },
  ],
  drone: [
    {
      id: 'purpose',
      label: 'What is the flight for?',
      kind: 'choice',
      options: ['Marketing aerials', 'Roof / structure inspection', 'Mapping / survey', 'Event / video', 'Other'],
      required: true,
    },
    {
      id: 'permission',
      label: 'Do you own or have permission for the property?',
      kind: 'choice',
      options: ['I own it', 'I have owner permission', 'Public land / need help'],
      required: true,
    },
    { id: 'area', label: 'Size of area (acres) or structure height', placeholder: 'e.g. 5 acres, 2-story roof' },
    { id: 'concerns', label: 'Specific areas or damage to document', kind: 'long' },
  ],
  product: [
    { id: 'count', label: 'How many products / SKUs?', kind: 'number', required: true },
    {
      id: 'where',
      label: 'Marketplace or use',
      kind: 'choice',
      options: ['Amazon', 'Shopify / own store', 'Etsy', 'Catalog / print', 'Social', 'Mixed'],
    },
    {
      id: 'handoff',
      label: 'How will products get to us?',
      kind: 'choice',
      options: ['Drop off', 'Ship to us', 'Shoot at my location'],
    },
    {
      id: 'special',
      label: 'Reflective, tiny, large or food items?',
      kind: 'long',
      placeholder: 'Jewelry, glass bottles, furniture…',
    },
  ],
  other: [{ id: 'what', label: 'Describe the project', kind: 'long', required: true }],
};

/** The industry's questions; none for an industry without a set. */
export function questionsFor(industry: string): readonly IndustryQuestion[] {
  // The own-key check matters because `industry` can be any string: a bare lookup of "constructor"
  // would return a function inherited from Object, and looping over that would throw.
  return Object.prototype.hasOwnProperty.call(INDUSTRY_QUESTIONS, industry) ? INDUSTRY_QUESTIONS[industry] : [];
}

/**
 * The single test of what counts as answered. `formatAnswers` and `missingAnswer` both go through
 * it, so an answer that satisfies a required question also appears in the notes.
 */
function answerText(answers: Answers | null | undefined, id: string): string {
  // Missing answers and an absent key both end as undefined here. Inherited names are skipped, so
  // a question id such as "toString" would not read as answered.
  const value = answers && Object.prototype.hasOwnProperty.call(answers, id) ? answers[id] : undefined;
  // Only null and undefined become empty. A stray number 0 would turn into "0" and count as an
  // answer, which a plain truthiness test would lose.
  return value == null ? '' : String(value).trim();
}

/** One "<label>: <answer>" line per answered question, in set order. */
export function formatAnswers(industry: string, answers: Answers | null | undefined): string {
  const lines: string[] = [];
  // Walks the questions, not the answers, which gives the set order and leaves out keys that
  // belong to no question.
  for (const q of questionsFor(industry)) {
    const text = answerText(answers, q.id);
    // The text is already trimmed, so leading spaces do not use up the limit. Line breaks inside a
    // long answer stay, so one answer can span several lines.
    if (text) lines.push(`${q.label}: ${text.slice(0, ANSWER_LINE_MAX)}`);
  }
  // Empty when nothing was answered; `orderNotes` relies on that to leave out its "Booking
  // questions:" heading.
  return lines.join('\n');
}

/** The first required question left blank, or null. */
export function missingAnswer(industry: string, answers: Answers | null | undefined): IndustryQuestion | null {
  // With `purpose` filled in and `permission` holding two spaces, the drone set gives the
  // `permission` question. Optional questions are passed over even when blank, and `find`'s
  // undefined becomes null.
  return questionsFor(industry).find((q) => q.required && !answerText(answers, q.id)) ?? null;
}
