import { ErrorBox } from '@/ui';

/**
 * The loader's message and the last action's, each in its box. An action that fails while the screen
 * shows a saved copy (its dated notice in the loader's box) must still say that it failed.
 */
export function ScreenErrors({ load, action }: { load: string | null; action: string | null }) {
  return (
    <>
      <ErrorBox message={load} />
      <ErrorBox message={action !== load ? action : null} />
    </>
  );
}
