/**
 * A small stack navigator: screens below the top stay mounted (their state is
 * kept), each entry has params, navigating to a route already in the stack
 * returns to it with new params, and screens hear focus and blur.
 */
import {
  Suspense,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import type { RouteName, RouteParams } from './routes';
import { pushBackHandler } from './backHandler';
import { LimiteDeFalha } from './LimiteDeFalha';
import { avisarRifaApagadaFora, useRifasApagadasFora } from './rifaApagadaFora';

export interface RouteEntry<N extends RouteName = RouteName> {
  /**
   * React key of the screen's slot. It stays the same when the entry regains focus or gets new
   * params, so the mounted screen keeps its state.
   */
  key: string;
  name: N;
  params: RouteParams[N];
  /** Increases each time the entry gains focus, so screens can reload on focus. */
  focusCount: number;
}

export interface Navigation {
  navigate<N extends RouteName>(
    name: N,
    ...params: RouteParams[N] extends undefined ? [] : [RouteParams[N]]
  ): void;
  goBack(): void;
  canGoBack(): boolean;
}

const NavContext = createContext<Navigation | null>(null);
const RouteContext = createContext<{ entry: RouteEntry; focused: boolean } | null>(null);

let keySeq = 0;

/** The raffle a screen shows, as its decimal identifier; undefined for the screens of no raffle. */
function rifaDe(entry: RouteEntry): string | undefined {
  const p = entry.params as Record<string, unknown> | undefined;
  return p && typeof p.paramKey === 'string' ? p.paramKey : undefined;
}

/**
 * Of the params, only `paramKey` reaches the address: Rifa with paramKey '12' gives `#/Rifa?r=12`,
 * while Backup gives `#/Backup`.
 */
function urlFor(entry: RouteEntry): string {
  if (entry.name === 'Home') return '#/';
  const p = entry.params as Record<string, unknown> | undefined;
  const qs = p && 'paramKey' in p ? `?r=${encodeURIComponent(String(p.paramKey))}` : '';
  return `#/${entry.name}${qs}`;
}

export type ScreenTable = { [N in RouteName]?: ComponentType };

export function NavigationStack({
  screens,
  initial = 'Home',
}: {
  screens: ScreenTable;
  initial?: RouteName;
}) {
  const [stack, setStack] = useState<RouteEntry[]>(() => [
    { key: `r${keySeq++}`, name: initial, params: undefined as never, focusCount: 1 },
  ]);
  const stackRef = useRef(stack);
  stackRef.current = stack;

  const navigate = useCallback((name: RouteName, params?: unknown) => {
    setStack((s) => {
      const i = s.findIndex((e) => e.name === name);
      if (i >= 0) {
        const e = s[i];
        return [
          ...s.slice(0, i),
          { ...e, params: (params ?? e.params) as never, focusCount: e.focusCount + 1 },
        ];
      }
      return [...s, { key: `r${keySeq++}`, name, params: params as never, focusCount: 1 }];
    });
  }, []);

  const goBack = useCallback(() => {
    setStack((s) => {
      if (s.length <= 1) return s;
      const below = s[s.length - 2];
      return [...s.slice(0, -2), { ...below, focusCount: below.focusCount + 1 }];
    });
  }, []);

  // A raffle deleted in another tab: its screens close, down to the first screen below them.
  const aoSumir = useCallback((ids: readonly string[]) => {
    const mostra = (e: RouteEntry) => {
      const r = rifaDe(e);
      return r !== undefined && ids.includes(r);
    };
    if (stackRef.current.findIndex(mostra) <= 0) return;
    setStack((s) => {
      const i = s.findIndex(mostra);
      if (i <= 0) return s;
      const below = s[i - 1];
      return [...s.slice(0, i - 1), { ...below, focusCount: below.focusCount + 1 }];
    });
    avisarRifaApagadaFora();
  }, []);
  useRifasApagadasFora(
    stack.map(rifaDe).filter((r) => r !== undefined),
    aoSumir,
  );

  const nav = useMemo<Navigation>(
    () => ({
      navigate: navigate as Navigation['navigate'],
      goBack,
      canGoBack: () => stackRef.current.length > 1,
    }),
    [navigate, goBack],
  );

  useEffect(
    () =>
      pushBackHandler(() => {
        if (stackRef.current.length <= 1) return false;
        goBack();
        return true;
      }),
    [goBack],
  );

  const top = stack[stack.length - 1];
  useEffect(() => {
    if (typeof history !== 'undefined') history.replaceState(history.state, '', urlFor(top));
  }, [top]);

  return (
    <NavContext.Provider value={nav}>
      {stack.map((entry, i) => {
        const Screen = screens[entry.name];
        const focused = i === stack.length - 1;
        return (
          <ScreenSlot key={entry.key} entry={entry} focused={focused}>
            {Screen ? (
              // A screen that cannot load or draw leaves the stack standing: back still works.
              <LimiteDeFalha fallback={<div className="tela-falhou" data-testid="tela-falhou" />}>
                <Suspense fallback={null}>
                  <Screen />
                </Suspense>
              </LimiteDeFalha>
            ) : null}
          </ScreenSlot>
        );
      })}
    </NavContext.Provider>
  );
}

function ScreenSlot({
  entry,
  focused,
  children,
}: {
  entry: RouteEntry;
  focused: boolean;
  children: ReactNode;
}) {
  // Memoized so that consumers of the route context re-render only when this entry or its focus
  // changes, not whenever the stack does.
  const value = useMemo(() => ({ entry, focused }), [entry, focused]);
  return (
    <RouteContext.Provider value={value}>
      <div
        className="screen"
        data-route={entry.name}
        aria-hidden={!focused}
        style={{ display: focused ? 'flex' : 'none' }}
      >
        {children}
      </div>
    </RouteContext.Provider>
  );
}

export function useNavigation(): Navigation {
  const n = useContext(NavContext);
  if (!n) throw new Error('useNavigation outside NavigationStack');
  return n;
}

export function useRoute<N extends RouteName>(): { name: N; params: RouteParams[N]; focusCount: number } {
  const r = useContext(RouteContext);
  if (!r) throw new Error('useRoute outside NavigationStack');
  return r.entry as unknown as { name: N; params: RouteParams[N]; focusCount: number };
}

/**
 * Without a surrounding route a component counts as focused, whereas useRoute throws.
 */
export function useIsFocused(): boolean {
  return useContext(RouteContext)?.focused ?? true;
}

/**
 * Runs `effect` each time the screen gains focus (and when its deps change
 * while focused); its cleanup runs on blur.
 */
export function useFocusEffect(effect: () => void | (() => void), deps: readonly unknown[]): void {
  const r = useContext(RouteContext);
  const focused = r?.focused ?? true;
  const focusCount = r?.entry.focusCount ?? 0;
  // Holds the newest closure, so an effect that runs later sees current props without a plain
  // re-render starting it again.
  const ref = useRef(effect);
  ref.current = effect;
  useEffect(() => {
    if (!focused) return;
    // Depending on focusCount reruns the effect, after its cleanup, even when the screen was
    // already on top. The caller must pass the same number of deps on each render, since they are
    // spread into this list.
    return ref.current();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps are spread in on purpose
  }, [focused, focusCount, ...deps]);
}

/** Testing/embedding helper: provides a route context for a lone screen. */
export function RouteProvider({ entry, children }: { entry: RouteEntry; children: ReactNode }) {
  return <RouteContext.Provider value={{ entry, focused: true }}>{children}</RouteContext.Provider>;
}

export function NavigationProvider({ value, children }: { value: Navigation; children: ReactNode }) {
  return <NavContext.Provider value={value}>{children}</NavContext.Provider>;
}
