// The school's polls: each user's list, a poll's questions with the user's earlier answers,
// and the submission, whose answers come as one JSON text and are kept per user.

import { dayFromToday } from './clock.mjs';
import { pageOf, signedIn, text } from './records-common.mjs';

const SERVICE = '/xunoframework/jpls/mobile/PollService';

const answers = (...pairs) => pairs.map(([id, content]) => ({ id, content }));
/**
 * The counts are strings, as the replies carry them, and readAnswers parses them back to numbers.
 * Unless a warning is given, it follows from max: '1' gives the single-choice wording, while min
 * '2' and max '3' give a text that names both bounds.
 */
const choice = (id, content, options, { min = '0', max = '1', warning } = {}) => ({
  id,
  content,
  minAnswerCount: min,
  maxAllowedAnswerCount: max,
  warningMessage: warning ?? (max === '1' ? 'یک گزینه را انتخاب کنید' : `حداقل ${min} و حداکثر ${max} گزینه`),
  options,
});
/**
 * A free-text question is marked by its single option with a null id. detail puts the kept text
 * into that option, and readAnswers skips the count check when it finds one.
 */
const descriptive = (id, content) => ({
  id,
  content,
  minAnswerCount: '0',
  maxAllowedAnswerCount: '0',
  warningMessage: 'پاسخ خود را بنویسید',
  options: [{ id: null, content: '' }],
});

const SATISFACTION = answers(['1', 'خیلی خوب'], ['2', 'خوب'], ['3', 'متوسط'], ['4', 'ضعیف']);

/**
 * The dates are worked out at the moment of seeding and then stay as they are.
 * closeDateRemainingDays is a separate literal, so it has to be changed together with the offset
 * given to dayFromToday (17 and '17', 0 and '0'). Whatever is passed in more replaces the
 * defaults, because it is spread last.
 */
function seedPolls() {
  const poll = (n, title, more = {}) => ({
    id: `pl-${n}`,
    title,
    subject: 'رضایت از خدمات دبستان',
    initMessage: undefined,
    finishMessage: 'با سپاس از شرکت شما در نظرسنجی.',
    closed: false,
    closeDatetimeStr: `${dayFromToday(17)} - 12:00`,
    closeDateRemainingDays: '17',
    questions: [choice('q1', 'کیفیت آموزش را چگونه ارزیابی می کنید؟', SATISFACTION)],
    ...more,
  });
  return [
    poll(1, 'نظرسنجی سرویس مدرسه'),
    poll(2, 'نظرسنجی بوفه', { closeDateRemainingDays: '0', closeDatetimeStr: `${dayFromToday(0)} - 23:59` }),
    poll(3, 'نظرسنجی کلاس های فوق برنامه', { submittedBy: ['parent1', 'student1'] }),
    poll(4, 'نظرسنجی اردوی پاییزه', {
      closed: true,
      closeDateRemainingDays: undefined,
      closeDatetimeStr: `${dayFromToday(-3)} - 12:00`,
    }),
    poll(5, 'نظرسنجی بدون سؤال', { questions: [] }),
    poll(6, 'نظرسنجی پایان نیمسال', {
      initMessage: 'این نظرسنجی سه سؤال دارد و پاسخ های شما نزد دبستان می ماند.',
      questions: [
        choice('q1', 'از برنامه درسی نیمسال راضی هستید؟', SATISFACTION),
        choice(
          'q2',
          'کدام فعالیت ها را بیشتر دوست داشتید؟',
          answers(['7', 'ورزش'], ['12', 'کارگاه علوم'], ['15', 'کتابخوانی'], ['16', 'نقاشی']),
          { min: '2', max: '3' },
        ),
        descriptive('q3', 'پیشنهاد خود را بنویسید.'),
      ],
    }),
    ...[7, 8, 9, 10, 11, 12].map((n) => poll(n, `نظرسنجی ماهانه ${n}`)),
  ];
}

/**
 * Seeds on first use and keeps the result on the shared state, so the calls see the same polls.
 * submissions maps a user name to a map of poll id → { id, answers }.
 */
function pollsOf(state) {
  state.polls ??= { polls: seedPolls(), submissions: new Map() };
  return state.polls;
}

/** The user's kept answers of a poll: question id → { answerIds, descriptiveAnswer }. */
function submissionOf(polls, userName, poll) {
  // A submission made through the service wins over the seeded one below, so a user named in
  // submittedBy can replace the ready-made answer.
  const mine = polls.submissions.get(userName)?.get(poll.id);
  if (mine) return mine;
  if (!poll.submittedBy?.includes(userName)) return undefined;
  // Users named in submittedBy have no stored answers, so one is made up: option '2' of question
  // q1, which exists in the default question list. The text 'null' stands for no written answer.
  return { id: `sub-${poll.id}`, answers: new Map([['q1', { answerIds: '2', descriptiveAnswer: 'null' }]]) };
}

// Those asked beyond the demo accounts, and of them the ones who answered each poll.
const AUDIENCE = 30;
const OTHERS_ANSWERED = 12;

/** How many answered a poll: the school's others and every demo account with its answers kept. */
function answeredCount(polls, poll) {
  // A set keeps a user who is both seeded and stored from counting twice. Poll 3 starts at 12 + 2
  // = 14; it stays 14 when parent1 submits again and becomes 15 when teacher1 does.
  const who = new Set(poll.submittedBy ?? []);
  for (const [userName, mine] of polls.submissions) if (mine.has(poll.id)) who.add(userName);
  return OTHERS_ANSWERED + who.size;
}

/**
 * Builds a list row for one user. The percentage is the count against AUDIENCE, rounded: 12 of 30
 * gives 40%, 14 of 30 gives 47%.
 */
function card(polls, userName, poll) {
  const submitted = submissionOf(polls, userName, poll) !== undefined;
  const count = answeredCount(polls, poll);
  // Closed is tested first, so a closed poll shows as closed even to a user who answered it and
  // does not pass the 'new' filter.
  const statusCode = poll.closed ? 'closed' : submitted ? 'participated' : 'new';
  return {
    id: poll.id,
    title: poll.title,
    subject: poll.subject,
    initMessage: poll.initMessage,
    canSubmitPoll: poll.closed ? '0' : '1',
    hasSubmitted: submitted ? '1' : '0',
    status: { closed: 'بسته شده', participated: 'شرکت کرده', new: 'جدید' }[statusCode],
    statusCode,
    closeDatetimeStr: poll.closeDatetimeStr,
    closeDateRemainingDays: poll.closeDateRemainingDays,
    closeDateRemainingDaysStr:
      poll.closeDateRemainingDays === undefined
        ? undefined
        : poll.closeDateRemainingDays === '0'
          ? 'امروز آخرین روز'
          : `${poll.closeDateRemainingDays} روز مانده`,
    activeStatus: poll.closed ? 'غیر فعال' : 'فعال',
    submitCount: String(count),
    participationPercentage: `${Math.round((count * 100) / AUDIENCE)}%`,
  };
}

/**
 * Builds the question page with the user's kept answers marked. Flags here are 'true' and 'false',
 * while card uses '1' and '0', so the two shapes can't share these fields.
 */
function detail(polls, userName, poll) {
  const submission = submissionOf(polls, userName, poll);
  return {
    id: poll.id,
    title: poll.title,
    subject: poll.subject,
    initMessage: poll.initMessage,
    finishMessage: poll.finishMessage,
    canSubmit: poll.closed ? 'false' : 'true',
    submitId: submission?.id ?? null,
    allowResubmit: 'true',
    status: poll.closed ? 'closed' : 'open',
    qSrs: poll.questions.map((q) => {
      const kept = submission?.answers.get(q.id);
      // Kept ids are one comma-separated text: '7,12' marks options 7 and 12, while '' and 'null'
      // mark nothing.
      const chosen = new Set((kept?.answerIds ?? '').split(',').filter((s) => s && s !== 'null'));
      return {
        id: q.id,
        content: q.content,
        minAnswerCount: q.minAnswerCount,
        maxAllowedAnswerCount: q.maxAllowedAnswerCount,
        warningMessage: q.warningMessage,
        aSrs: q.options.map((o) =>
          o.id === null
            ? {
                id: null,
                content: kept && kept.descriptiveAnswer !== 'null' ? kept.descriptiveAnswer : '',
                isSelected: 'false',
              }
            : { id: o.id, content: o.content, isSelected: chosen.has(o.id) ? 'true' : 'false' },
        ),
      };
    }),
  };
}

const refused = (errorMsg) => ({ status: 5, errorMsg, result: null });

/** The submitted answers, checked against the poll's questions; a text on refusal. */
function readAnswers(poll, result) {
  let list;
  try {
    list = JSON.parse(result);
  } catch {
    return 'پاسخ ها خوانا نیست';
  }
  // Valid JSON may still be an object, a number or null, and the find below needs an array.
  if (!Array.isArray(list)) return 'پاسخ ها خوانا نیست';
  const kept = new Map();
  for (const q of poll.questions) {
    // The list may hold null or plain values, hence the guards before questionId is read. The
    // first entry for a question counts, and entries for questions the poll doesn't have are
    // ignored.
    const a = list.find((x) => x && typeof x === 'object' && x.questionId === q.id);
    if (!a || typeof a.answerIds !== 'string' || typeof a.descriptiveAnswer !== 'string')
      return `پاسخ سؤال ${q.id} نیامده است`;
    // Both 'null' and an empty text mean that no option was chosen.
    const ids = a.answerIds === 'null' ? [] : a.answerIds.split(',').filter(Boolean);
    // The null id of a free-text option is filtered out, so a free-text question has no known ids
    // and any id sent for it is refused.
    const known = new Set(q.options.map((o) => o.id).filter(Boolean));
    if (ids.some((id) => !known.has(id))) return `گزینه نامعتبر در سؤال ${q.id}`;
    // A count that doesn't parse becomes 0, and a maximum of 0 means no upper limit.
    const max = Number.parseInt(q.maxAllowedAnswerCount, 10) || 0;
    const min = Number.parseInt(q.minAnswerCount, 10) || 0;
    const free = q.options.some((o) => o.id === null);
    // For a question with min 2 and max 3, '7' is refused, '7,12' passes, and all four options are
    // refused.
    if (!free && (ids.length < min || (max > 0 && ids.length > max)))
      return `تعداد گزینه های سؤال ${q.id} مجاز نیست`;
    // The ids are kept in their submitted form, since detail splits them again. The written text
    // is cut to 1024 characters without telling the user.
    kept.set(q.id, { answerIds: a.answerIds, descriptiveAnswer: a.descriptiveAnswer.slice(0, 1024) });
  }
  // Success gives a Map and refusal a string, so the caller tells them apart with typeof.
  return kept;
}

export function register(rpc, state) {
  // Wraps each handler with the shared checks: the call must come on the poll service's path, then
  // the user must be signed in. Missing parameters become an empty object, so handlers can read
  // fields without a guard.
  const on = (method, handler) =>
    rpc.register(method, (p, ctx) => {
      if (ctx.path !== SERVICE) return { status: 404, errorMsg: `متد ${method} یافت نشد`, result: null };
      const who = signedIn(ctx);
      if (who.error) return who.error;
      return handler(p ?? {}, who);
    });

  on('getPollsList', (p, who) => {
    const polls = pollsOf(state);
    const { start, end, search } = pageOf(p);
    const onlyNew = text(p.filter) === 'new';
    // Cards are built before filtering because the status depends on the user. Slicing comes last,
    // so totalRows counts all matching polls and not just the page.
    const rows = polls.polls
      .map((poll) => card(polls, who.userName, poll))
      .filter((c) => (!onlyNew || c.statusCode === 'new') && (search === '' || c.title.includes(search)));
    return {
      result: rows.slice(start, end),
      params: {
        totalRows: String(rows.length),
        subjectTitle: 'موضوع',
        closeDatetimeStrTitle: 'زمان پایان',
        activeStatusTitle: 'وضعیت',
        submitCountTitle: 'تعداد شرکت کنندگان',
        participationPercentageTitle: 'درصد مشارکت',
      },
    };
  });

  on('getPollSubmitDetails', (p, who) => {
    const polls = pollsOf(state);
    const poll = polls.polls.find((x) => x.id === text(p.id));
    if (!poll) return refused('نظرسنجی یافت نشد');
    return { result: [detail(polls, who.userName, poll)], params: null };
  });

  on('addPollSubmit', (p, who) => {
    const polls = pollsOf(state);
    const poll = polls.polls.find((x) => x.id === text(p.pollId));
    if (!poll) return refused('نظرسنجی یافت نشد');
    // Checked before the answers are read, so a closed poll refuses even well-formed ones.
    if (poll.closed) return refused('مهلت شرکت در این نظرسنجی به پایان رسیده است');
    if (typeof p.result !== 'string') return refused('پاسخ ها خوانا نیست');
    // Every question must be answered, but a poll without questions accepts '[]' and then counts
    // as participated.
    const kept = readAnswers(poll, p.result);
    if (typeof kept === 'string') return refused(kept);
    // Reached only with accepted answers, so a refused submission leaves the earlier one in place.
    // A second accepted submission overwrites the first under the same poll id.
    if (!polls.submissions.has(who.userName)) polls.submissions.set(who.userName, new Map());
    polls.submissions.get(who.userName).set(poll.id, { id: `sub-${poll.id}-${who.userName}`, answers: kept });
    return { result: true, params: null };
  });
}
