// The help centre: the FAQ (with the e-mail hint entry), the manual tree (one manual broken), the
// tutorial videos (one that cannot play), the service contacts (a dealer's customer gets the
// dealer's, every other account the maker's own), the picture upload and the feedback record.
// Feedback is refused without its required fields, over six pictures, or from a visitor. The
// questions, answers, manual and video titles and the contacts' countries come in the request's
// language (the companies' names and addresses are their own).

import type { SeedAccount } from '../seed';
import { countryIn, langOf, textIn } from '../world/texts_translators';
import { SIM_FILE_PATHS } from './files';
import { LAYOUT_VIDEO_PATH } from './layout_video';
import { bodyOf, type Ctx, fail, header, type Json, NOT_LOGGED_IN, ok, type RouteModule } from './shared';

export const HELP_PATHS = {
  faqList: '/zyq-backstage/faq/v1/listFaq',
  faqByKey: '/zyq-backstage/faq/v1/getFaqByKey',
  manuals: '/zyq-user/helpCenter/v1/getUserManual',
  contacts: '/zyq-user/helpCenter/v1/listContact',
  saveFiles: '/zyq-backstage/fileInfo/v1/saveOrUpdateFiles',
  createFeedback: '/zyq-backstage/feedback/v1/creatFeedback',
} as const;

/** A video address that answers 404, so its player shows its error. */
export const MISSING_VIDEO_PATH = '/files/videos/missing_tutorial.webm';

/** A question of the FAQ with its answer, in English. */
interface Faq {
  question: string;
  answer: string;
}

export const FAQ_ENTRIES: readonly Faq[] = [
  {
    question: 'Why does my plant show no data for today?',
    answer:
      'The gateway sends its data every five minutes. Check that the gateway is online and that its network connection works.',
  },
  {
    question: 'How do I add a device to a plant?',
    answer: 'Open the plant, choose the devices and add the device by scanning its serial number code.',
  },
  {
    question: 'What does the alarm level mean?',
    answer: 'Prompt, General, Major and Emergency, from least to most urgent.',
  },
];

export const EMAIL_HINT_FAQ: Faq = {
  question: 'I did not receive the verification e-mail',
  answer: 'Look in your spam folder, check the address you typed, and ask for a new code after a minute.',
};

/** A question and its answer in the language. */
const faqIn = (f: Faq, lang: string): Faq => ({
  question: textIn(f.question, lang),
  answer: textIn(f.answer, lang),
});

/** The language of a request (its "Language" header). */
export const langOfRequest = (ctx: Pick<Ctx, 'req'>): string => langOf(header(ctx.req, 'Language'));

/** One service contact, its country given by its two-letter code and named in the request's language. */
interface SimContact {
  country: string;
  companyName: string;
  tel: string | null;
  email: string | null;
  address: string | null;
}

/** The maker's own service contacts, which its customers (every account that is no dealer's) get. */
export const MAKER_CONTACTS: readonly SimContact[] = [
  {
    country: 'DE',
    companyName: 'TarnVik Service Deutschland GmbH',
    tel: '+49 30 1234567',
    email: 'service.de@example.invalid',
    address: 'Beispielstraße 1, 10115 Berlin',
  },
  {
    country: 'NL',
    companyName: 'TarnVik Benelux Support B.V.',
    tel: '+31 20 7654321',
    email: 'support.nl@example.invalid',
    address: 'Voorbeeldweg 12, 1011 Amsterdam',
  },
  { country: 'PL', companyName: 'TarnVik Polska', tel: null, email: null, address: null },
];

/** The service contacts of each dealer, by its invite code: a dealer's customers call the dealer. */
export const DEALER_CONTACTS: Readonly<Record<string, readonly SimContact[]>> = {
  NORD01: [
    {
      country: 'DE',
      companyName: 'Nordlicht Solar Service GmbH',
      tel: '+49 911 4402170',
      email: 'service@nordlicht.example.invalid',
      address: 'Musterweg 8, 90402 Nürnberg',
    },
    {
      country: 'AT',
      companyName: 'Nordlicht Solar Service Österreich',
      tel: '+43 1 5320480',
      email: 'wien@nordlicht.example.invalid',
      address: 'Probegasse 3, 1020 Wien',
    },
  ],
};

/** The contacts an account gets: its dealer's, or the maker's own; countries in the language. */
export function contactsOf(user: SeedAccount, lang: string): Json[] {
  const list = (user.dealer !== undefined ? DEALER_CONTACTS[user.dealer] : undefined) ?? MAKER_CONTACTS;
  return list.map((c) => ({ ...c, country: countryIn(c.country, lang) }));
}

/** Most pictures one feedback carries. */
const FEEDBACK_IMAGES_MAX = 6;

/** The tutorial videos, titled in the language: two that play and one whose address is missing. */
export function tutorialVideos(selfUrl: string, lang: string): Json[] {
  const video = (id: string, label: string, path: string): Json => ({
    id,
    label: textIn(label, lang),
    url: `${selfUrl}${path}`,
    img: null,
  });
  return [
    video('T1', 'Connecting the gateway to the home network', LAYOUT_VIDEO_PATH),
    video('T2', 'Reading the plant overview', LAYOUT_VIDEO_PATH),
    video('T3', 'Replacing a micro-inverter', MISSING_VIDEO_PATH),
  ];
}

/** The manual tree, its groups and titles in the language: one manual's file is broken, one group empty. */
export function manualTree(selfUrl: string, lang: string): Json[] {
  const manual = (id: string, label: string, path: string): Json => ({
    id,
    label: textIn(label, lang),
    type: 'pdf',
    url: `${selfUrl}${path}`,
  });
  const group = (id: string, label: string, children: Json[] | null): Json => ({
    id,
    label: textIn(label, lang),
    type: 'group',
    children,
  });
  return [
    group('G1', 'Micro-inverters', [
      manual('M1', 'Micro-inverter installation guide', SIM_FILE_PATHS.manual),
      manual('M2', 'Micro-inverter data sheet', SIM_FILE_PATHS.brokenDocument),
    ]),
    group('G2', 'Gateways', [manual('M3', 'Gateway quick start', SIM_FILE_PATHS.manual)]),
    group('G3', 'Storage systems', null),
  ];
}

export interface StoredFeedback {
  userId: string;
  body: Json;
}

export const helpCenterRoutes: RouteModule = (state) => {
  const feedback: StoredFeedback[] = [];
  let nextFile = 1;
  state.controls.set('feedback', () => ok(feedback.map((f) => f.body)));
  return {
    [HELP_PATHS.faqList]: (ctx) =>
      ctx.user ? ok(FAQ_ENTRIES.map((f) => faqIn(f, langOfRequest(ctx)))) : NOT_LOGGED_IN(),
    // The e-mail hint is read before an account exists, on the registration road.
    [HELP_PATHS.faqByKey]: (ctx) =>
      ok(ctx.query.faqKey === 'EMAIL_HINT' ? faqIn(EMAIL_HINT_FAQ, langOfRequest(ctx)) : null),
    [HELP_PATHS.manuals]: (ctx) =>
      ctx.user ? ok(manualTree(state.selfUrl(), langOfRequest(ctx))) : NOT_LOGGED_IN(),
    [HELP_PATHS.contacts]: (ctx) =>
      ctx.user ? ok(contactsOf(ctx.user, langOfRequest(ctx))) : NOT_LOGGED_IN(),
    [HELP_PATHS.saveFiles]: (ctx) => {
      if (!ctx.user) return NOT_LOGGED_IN();
      const parts = (bodyOf(ctx).multipart as { field: string; size: number }[] | undefined) ?? [];
      const files = parts.filter((p) => p.field === 'files');
      if (files.length === 0) return fail('B000400', 'No file was sent.');
      if (files.length > FEEDBACK_IMAGES_MAX) return fail('B000400', 'At most six files can be uploaded.');
      return ok(files.map(() => `F${nextFile++}`));
    },
    [HELP_PATHS.createFeedback]: (ctx) => {
      if (!ctx.user) return NOT_LOGGED_IN();
      if (ctx.user.role === 'visitor')
        return fail('REQUEST_PERMISSION_DENIED', 'No permission for this operation.');
      const body = bodyOf(ctx);
      const description = body.description;
      if (
        body.productType === undefined ||
        typeof description !== 'string' ||
        description.trim().length < 10
      ) {
        return fail('B000400', 'Please enter required fields.');
      }
      if (!Array.isArray(body.image) || body.image.length > FEEDBACK_IMAGES_MAX) {
        return fail('B000400', 'At most six pictures can be sent.');
      }
      feedback.push({ userId: ctx.user.userId, body });
      return ok(null);
    },
  };
};
