import { nav } from '@/platform/nav'
import { usePage } from '@/platform/lifecycle'
import { useDelay } from './useDelay'

/**
 * As `useDelay`, and the run happens only while the page that asked is still
 * the one on top: a delayed open or back never acts on a page opened over it
 * meanwhile.
 */
export function useDelayOnTop(): (ms: number, run: () => void) => void {
  const page = usePage()
  const later = useDelay()
  return (ms, run) =>
    later(ms, () => {
      if (!page || nav.current() === page) run()
    })
}
