import { useRef, useState } from 'react';

/**
 * A choice among a page's options: `selected` to draw, `chosen()` for what the user last picked.
 * A save pressed right after an arrow key, before the page redraws, saves that key's choice.
 */
export function useChoice(initial: number | (() => number)): { selected: number; choose: (i: number) => void; chosen: () => number } {
  const [selected, setSelected] = useState(initial);
  const latest = useRef(selected);
  return {
    selected,
    choose: (i) => {
      latest.current = i;
      setSelected(i);
    },
    chosen: () => latest.current,
  };
}
