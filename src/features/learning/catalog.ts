import { useCallback, useEffect, useRef, useState } from 'react';

import { api, errorText } from '@/core/api';
import { dataList, textOrNull } from '@/core/records';

import { toCourse, type Course } from './courses';

export type PriceFilter = '' | 'free' | 'paid';

export const PRICE_FILTERS: readonly { value: PriceFilter; label: string }[] = [
  { value: '', label: 'All' },
  { value: 'free', label: 'Free' },
  { value: 'paid', label: 'Premium' },
];

export type CatalogQuery = { q: string; category: string; price: PriceFilter };

/** The catalogue's path: each filter only when set, the search text as typed ("/courses?" with none). */
export function catalogPath({ q, category, price }: CatalogQuery): string {
  const params = new URLSearchParams();
  if (q) params.set('q', q);
  if (category) params.set('category', category);
  if (price) params.set('price', price);
  return `/courses?${params.toString()}`;
}

/** How long typing must pause before the list loads. */
export const SEARCH_PAUSE_MS = 300;

const coursesOf = (answer: unknown): Course[] => dataList(answer, toCourse);

const categoriesOf = (answer: unknown): string[] =>
  dataList(answer, textOrNull);

/**
 * The catalogue's state: filters, the list (null until one arrives) and the last failure. A load
 * starts once typing pauses; of overlapping loads only the newest request's outcome is applied.
 */
export function useCatalog() {
  const [query, setQuery] = useState<CatalogQuery>({ q: '', category: '', price: '' });
  const [categories, setCategories] = useState<string[]>([]);
  const [courses, setCourses] = useState<Course[] | null>(null);
  const [message, setMessage] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);
  const mounted = useRef(true);
  const queryRef = useRef(query);
  // Declared before the timer's effect, so a load that fires reads the query it was started for.
  useEffect(() => {
    queryRef.current = query;
  }, [query]);

  useEffect(() => {
    mounted.current = true;
    api('/courses/categories').then(
      (answer) => mounted.current && setCategories(categoriesOf(answer)),
      () => undefined,
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    latest.current += 1;
    const mine = latest.current;
    const current = () => mounted.current && mine === latest.current;
    try {
      const answer = await api(catalogPath(queryRef.current));
      if (!current()) return;
      setCourses(coursesOf(answer));
      setMessage('');
    } catch (error) {
      if (current()) setMessage(errorText(error));
    }
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => void load(), SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [query, load]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [load]);

  // Choosing what is already chosen is no change, so it starts no load.
  const change = useCallback(
    (patch: Partial<CatalogQuery>) =>
      setQuery((q) => {
        const next = { ...q, ...patch };
        return next.q === q.q && next.category === q.category && next.price === q.price ? q : next;
      }),
    [],
  );

  return { query, change, categories, courses, message, refreshing, refresh };
}
