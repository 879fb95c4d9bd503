/**
 * What the stand-in's builder says: the test control may script it; without a script it
 * answers from the member's words. The builder decides how many question rounds there are;
 * the round a page sends back tells it which round comes next, so nothing per conversation is
 * kept except the scripted talk still to come.
 */

/** One question of a round, as the service sends it. */
export interface ScriptQuestion {
  question: string;
  options: string[];
  multi?: boolean;
}

/** The plan the service writes for an advanced request. */
export interface ScriptPlan {
  goal: string;
  audience: string;
  pages: string[];
  features: string[];
  design: string;
  data: string;
}

/** Talk instead of a build: the answer to one member message. */
export interface ScriptTalk {
  intent: 'chat' | 'question';
  reply: string;
}

export interface FoundingScript {
  /** Answers to the member's messages before the builder decides to build, in order. */
  talk?: ScriptTalk[];
  /** What the builder says when it decides to build. */
  reply?: string;
  /** The service's rewording of what to build; the member's words when not given. */
  build?: string;
  /** The analysis category; "advanced" gets a plan before the build. */
  category?: string;
  /** The question rounds, the first in the first answer; none builds without questions. */
  rounds?: ScriptQuestion[][];
  summary?: string;
  plan?: ScriptPlan;
  /** The improved wording "Enhance my prompt" answers. */
  enhanced?: string;
}

/** The script in use, and the talk answers it has left. */
export interface FoundingState {
  script: FoundingScript | undefined;
  talkLeft: ScriptTalk[];
}

export function emptyFounding(): FoundingState {
  return { script: undefined, talkLeft: [] };
}

export function applyScript(founding: FoundingState, script: FoundingScript): void {
  founding.script = script;
  founding.talkLeft = [...(script.talk ?? [])];
}

/** The rounds the builder asks when nothing is scripted. */
export const DEFAULT_ROUNDS: ScriptQuestion[][] = [
  [
    {
      question: 'Who will use it most?',
      options: ['Just me', 'My customers', 'My team'],
    },
    {
      question: 'Which pages should it have?',
      options: ['Home', 'About', 'Contact', 'Prices'],
      multi: true,
    },
  ],
  [
    {
      question: 'What look do you like?',
      options: ['Warm', 'Calm', 'Bold'],
    },
  ],
];

/** Words that make a request advanced: it gets a plan to approve before the build. */
const ADVANCED_WORDS = /\b(accounts?|log ?in|sign ?up|payments?|admin|dashboard|marketplace)\b/i;
const GREETING = /^(hi|hello|hey|thanks|thank you)\b[\s!.]*$/i;

/** How the builder takes a member message when nothing is scripted; `change` for a change of an app. */
export function defaultTalk(text: string, change = false): ScriptTalk | null {
  const words = text.trim();
  if (GREETING.test(words)) {
    return { intent: 'chat', reply: 'Hello! Tell me about the app you want, and I’ll build it.' };
  }
  if (words.endsWith('?') && change) {
    return {
      intent: 'question',
      reply:
        'I can change anything in this app: its pages, words, colours and what it does. Say what to change, and I’ll build a new version.',
    };
  }
  if (words.endsWith('?')) {
    return {
      intent: 'question',
      reply:
        'I build web apps and Android apps from a description. Say what yours should do, and I’ll ask a few questions before building it.',
    };
  }
  return null;
}

export function categoryOf(script: FoundingScript | undefined, ask: string): string {
  return script?.category ?? (ADVANCED_WORDS.test(ask) ? 'advanced' : 'simple');
}

/** The first line of a request, as a short name or goal. */
export function firstLine(text: string, limit: number): string {
  const line = (text.trim().split('\n')[0] ?? '').trim();
  return line.length <= limit ? line : `${line.slice(0, limit - 1).trimEnd()}…`;
}

export function defaultPlan(ask: string): ScriptPlan {
  return {
    goal: firstLine(ask, 120),
    audience: 'People who visit on their phones',
    pages: ['Home', 'Sign in', 'Dashboard'],
    features: ['Create an account', 'See what is new', 'Change their details'],
    design: 'Clean and friendly',
    data: 'Accounts and their entries',
  };
}

export function defaultEnhanced(text: string): string {
  return `${text.trim()}. It opens on a clear home screen with a short welcome, has a simple menu, works well on phones, uses a friendly colour scheme and keeps its data in the browser.`;
}
