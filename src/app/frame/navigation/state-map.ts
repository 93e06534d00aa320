import { ShownRow, StateRow } from './state-row';

export type StateParams = Record<string, string>;

export interface CompiledState {
  readonly name: string;
  readonly abstract: boolean;
  readonly model: string | null | undefined;
  /** The registered name of a shown state's screen; undefined only for an abstract one. */
  readonly screen: string | undefined;
  readonly guide: ShownRow['guide'];
  readonly preload: ShownRow['preload'];
  /** Path segments of the full pattern; a segment starting with ":" is a parameter. */
  readonly segments: readonly string[];
  /** The patterns URLs of the state take: the full one, and without each empty optional parameter. */
  readonly forms: readonly (readonly string[])[];
  readonly optionalParams: readonly string[];
  readonly pathParams: readonly string[];
  readonly queryParams: readonly string[];
  readonly parent: string | undefined;
  /** The tab a state shows in, or undefined for whole-screen states. */
  readonly tab: TabName | undefined;
}

export const TABS = ['guide', 'task', 'activity', 'user'] as const;

/** Whole screens that open the app; nothing is above them. */
const START_SCREENS = new Set(['login', 'entry', 'welcome']);
/** Registration and password reset lead back to the login. */
const WHOLE_SCREEN_UP = '/login';
export type TabName = (typeof TABS)[number];

function compile(row: StateRow): CompiledState {
  const [path, query = ''] = row.url.split('?');
  const segments = path.split('/').filter((s) => s.length > 0);
  const optional = new Set(row.optional ?? []);
  const dot = row.name.lastIndexOf('.');
  const tabSegment = row.name.startsWith('main.') ? row.name.split('.')[1] : undefined;
  const shown = row.abstract === true ? undefined : row;
  return {
    name: row.name,
    abstract: shown === undefined,
    model: shown?.model,
    screen: shown?.screen,
    guide: shown?.guide,
    preload: shown?.preload,
    segments,
    forms: formsOf(segments, optional),
    optionalParams: [...optional],
    pathParams: [...new Set(segments.filter((s) => s.startsWith(':')).map((s) => s.slice(1)))],
    queryParams: query.split('&').filter((q) => q.length > 0),
    parent: dot > 0 ? row.name.slice(0, dot) : undefined,
    tab: TABS.find((t) => t === tabSegment),
  };
}

/** Every pattern with some of the optional parameters left out, the full one first. */
function formsOf(segments: readonly string[], optional: ReadonlySet<string>): string[][] {
  let forms: string[][] = [[]];
  for (const segment of segments) {
    const param = segment.startsWith(':') && optional.has(segment.slice(1));
    forms = forms.flatMap((form) => (param ? [[...form, segment], form] : [[...form, segment]]));
  }
  return forms;
}

/** Parameters not given keep the value the current state has for a parameter of the same name. */
export function carryParams(
  target: CompiledState,
  given: Record<string, string | number | null | undefined>,
  current: StateParams,
): StateParams {
  const result: StateParams = {};
  for (const key of [...target.pathParams, ...target.queryParams]) {
    // undefined means "not given" and carries over; null clears the parameter.
    const value = given[key] !== undefined ? given[key] : current[key];
    if (value !== undefined && value !== null && value !== '') {
      result[key] = String(value);
    }
  }
  return result;
}

/**
 * The URL of a state with its parameters, or undefined when a required path
 * parameter has no value (such a URL would match another pattern or none). An
 * empty optional parameter leaves its segment out.
 */
export function buildUrl(state: CompiledState, params: StateParams): string | undefined {
  const path: string[] = [];
  for (const segment of state.segments) {
    if (segment.startsWith(':')) {
      const value = params[segment.slice(1)];
      if (
        (value === undefined || value === '') &&
        state.optionalParams.includes(segment.slice(1))
      ) {
        continue;
      }
      if (value === undefined || value === '') {
        return undefined;
      }
      path.push(encodeURIComponent(value));
    } else {
      path.push(segment);
    }
  }
  const query = new URLSearchParams();
  for (const key of state.queryParams) {
    const value = params[key];
    if (value !== undefined && value !== '') {
      query.set(key, value);
    }
  }
  const search = query.toString();
  return '/' + path.join('/') + (search ? '?' + search : '');
}

/** Literal segments outrank parameters position by position, so ".../unfinished/..." wins. */
export function compareSpecificity(a: readonly string[], b: readonly string[]): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const aParam = a[i].startsWith(':');
    const bParam = b[i].startsWith(':');
    if (aParam !== bParam) {
      return aParam ? 1 : -1;
    }
  }
  return b.length - a.length;
}

export interface MatchedUrl {
  state: CompiledState;
  params: StateParams;
}

/** The states of a table, compiled once: looked up by name, by relative name, and by URL. */
export class StateMap {
  private readonly byName: ReadonlyMap<string, CompiledState>;
  /** Every pattern of every shown state, most specific first. */
  private readonly bySpecificity: readonly { state: CompiledState; segments: readonly string[] }[];

  constructor(rows: readonly StateRow[]) {
    this.byName = new Map(rows.map((row) => [row.name, compile(row)] as const));
    this.bySpecificity = this.all()
      .filter((s) => !s.abstract)
      .flatMap((state) => state.forms.map((segments) => ({ state, segments })))
      .sort((a, b) => compareSpecificity(a.segments, b.segments));
  }

  all(): CompiledState[] {
    return [...this.byName.values()];
  }

  get(name: string | undefined): CompiledState | undefined {
    return name === undefined ? undefined : this.byName.get(name);
  }

  /**
   * Resolves ".child", "^" and "^.sibling" against the current state; any other
   * name is absolute. Returns undefined when a relative name has no base.
   */
  resolveName(name: string, current: string | undefined): string | undefined {
    if (name.startsWith('^')) {
      const base = this.get(current)?.parent;
      if (!base) {
        return undefined;
      }
      return name === '^' ? base : name.startsWith('^.') ? base + name.slice(1) : undefined;
    }
    if (name.startsWith('.')) {
      return current ? current + name : undefined;
    }
    return name;
  }

  /**
   * Where back leads from a screen that has no history to go back through: the
   * nearest shown state above it whose address the parameters fill, else its tab's
   * root; a whole screen before sign-in goes to the login. Undefined for a tab root
   * and the start screens, which have nothing above them.
   */
  upUrl(name: string, params: StateParams): string | undefined {
    const start = this.get(name);
    if (!start) {
      return undefined;
    }
    if (!start.tab) {
      return START_SCREENS.has(name) ? undefined : WHOLE_SCREEN_UP;
    }
    for (let up = start.parent; up && up !== 'main'; up = this.get(up)?.parent) {
      const state = this.get(up);
      const url = state && !state.abstract ? buildUrl(state, params) : undefined;
      if (url) {
        return url;
      }
    }
    const root = `/main/${start.tab}`;
    return name === `main.${start.tab}` ? undefined : root;
  }

  /** Finds the shown (non-abstract) state whose pattern matches the URL. */
  match(url: string): MatchedUrl | undefined {
    const [rawPath, rawQuery = ''] = url.split('?');
    const parts = rawPath.split('/').filter((s) => s.length > 0);
    const query = new URLSearchParams(rawQuery.split('#')[0]);
    for (const { state, segments } of this.bySpecificity) {
      if (segments.length !== parts.length) {
        continue;
      }
      const params: StateParams = {};
      let matches = true;
      for (let i = 0; i < parts.length && matches; i++) {
        const segment = segments[i];
        const part = safeDecode(parts[i]);
        if (segment.startsWith(':')) {
          params[segment.slice(1)] = part;
        } else {
          matches = segment === part;
        }
      }
      if (matches) {
        for (const key of state.queryParams) {
          const value = query.get(key);
          if (value !== null) {
            params[key] = value;
          }
        }
        return { state, params };
      }
    }
    return undefined;
  }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
