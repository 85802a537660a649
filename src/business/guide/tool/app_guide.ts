// What the root and service tabs share: the app-wide beginner-guide state and "after the next frame".
import { controllers } from '../../../base/reactive/controller_registry';
import { BeginnerGuideController } from '../controller/beginner_guide_controller';

/** The app's one guide state; the application object registers it, or the first reader does. */
export function appGuideController(): BeginnerGuideController {
  return (
    controllers.maybeFind(BeginnerGuideController) ?? controllers.putIfAbsent(new BeginnerGuideController())
  );
}

/** Runs after the next frame has been drawn (at once where there are no frames). */
export function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}
