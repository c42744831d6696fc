import { debounce } from 'es-toolkit/function';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { PlaceSuggestion } from '../../../platform/places';
import type { QelvoStore } from '../../../store/QelvoStore';
import { placeSearchOf } from '../placeSearch';

const SUGGESTIONS_DEBOUNCE_MS = 300;

/** The map mode's place box: its words and the places suggested for them. */
export function usePlaceBox(store: QelvoStore, mounted: React.RefObject<boolean>) {
  const [text, setText] = useState('');
  // The words in the place box now: an answer for other words (older, or from before a choice
  // emptied the box) is not shown.
  const words = useRef('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  const suggest = useMemo(
    () =>
      debounce(async (typed: string) => {
        const found = await placeSearchOf(store).suggestions(typed, store.i18n.locale);
        if (mounted.current && words.current === typed) setSuggestions(found);
      }, SUGGESTIONS_DEBOUNCE_MS),
    [store, mounted],
  );
  useEffect(() => () => suggest.cancel(), [suggest]);

  const onText = useCallback(
    (typed: string) => {
      words.current = typed;
      setText(typed);
      void suggest(typed);
    },
    [suggest],
  );
  const clear = useCallback(() => {
    suggest.cancel();
    words.current = '';
    setSuggestions([]);
    setText('');
  }, [suggest]);

  return { text, suggestions, onText, clear };
}
