import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

export type LoadState<T> =
  { status: 'loading' } | { status: 'failed'; error: unknown } | { status: 'shown'; data: T };

export type Load<T> = LoadState<T> & {
  /** Loads again; the answer of an earlier load that comes in later is dropped. */
  reload(): void;
};

const LOADING = { status: 'loading' } as const;

/**
 * A screen's first data: loading, then failed or shown. Only the latest load's answer counts, and
 * nothing is set once the screen is gone. New deps start a fresh load (shown as loading); a reload
 * keeps what is shown until its answer arrives.
 */
export function useLoad<T>(load: () => Promise<T>, deps: DependencyList): Load<T> {
  // One identity per set of deps: an answer is shown only under the deps it was asked for.
  const [keyed, setKeyed] = useState(() => ({ deps, key: {} }));
  let key = keyed.key;
  if (!sameDeps(keyed.deps, deps)) {
    key = {};
    setKeyed({ deps, key });
  }
  const [settled, setSettled] = useState<{ key: object; value: LoadState<T> } | null>(null);
  const tickets = useRef(0);
  const mounted = useRef(false);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  const run = useCallback((forKey: object) => {
    const ticket = ++tickets.current;
    const settle = (value: LoadState<T>) => {
      if (mounted.current && ticket === tickets.current) setSettled({ key: forKey, value });
    };
    let answer: Promise<T>;
    try {
      answer = loadRef.current();
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (data) => settle({ status: 'shown', data }),
      (error: unknown) => settle({ status: 'failed', error }),
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    run(key);
    return () => {
      mounted.current = false;
    };
  }, [key, run]);

  const reload = useCallback(() => {
    setSettled((s) => (s && s.key === key && s.value.status === 'failed' ? { key, value: LOADING } : s));
    run(key);
  }, [key, run]);

  const state = settled && settled.key === key ? settled.value : LOADING;
  return { ...state, reload };
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}
