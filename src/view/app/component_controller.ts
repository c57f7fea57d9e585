import { useLayoutEffect, useRef, useState } from 'react';
import type { Controller } from '../../app_controllers/controller';

/**
 * A controller that one component owns rather than its route: made on first render, started when the component
 * mounts, closed when it leaves. A remount in the same commit (React's strict mode runs effects twice) keeps it
 * started; an instance a second strict-mode render made and dropped was never started, so it holds nothing.
 */
export function useComponentController<T extends Controller>(create: () => T): T {
  const [controller] = useState(create);
  const mounted = useRef(false);
  const started = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      controller.onInit();
    }
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) controller.onClose();
      });
    };
  }, [controller]);
  return controller;
}
