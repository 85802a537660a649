// The running animations of one energy-flow diagram: the arrows of its flow lines and the blinking
// battery segment, each a Web Animation of the 3-second cycle repeated from 0. The diagram owns one
// group; its elements add their animations in effects, and the diagram's effects pause the group
// while its page is covered or the document hidden, and run or hold the battery by its flow. No React
// state changes per frame: the browser moves the arrows.
import { useContext, useEffect } from 'react';
import { firstShownIndex } from '../../../routers/navigator/navigator';
import { NavigatorContext, RouteContext } from '../../../routers/navigator/navigator_context';

/** Cancels an animation; the rejection of its finished promise that a cancel brings is expected. */
export function endAnimation(animation: Animation): void {
  animation.finished?.catch(() => {});
  animation.cancel();
}

export class EnergyFlowAnimations {
  private readonly flow = new Set<Animation>();
  private readonly battery = new Set<Animation>();
  private shown = true;
  private batteryRuns = false;

  /** Adds an arrow's animation in step with the others; the returned function ends it. */
  addFlow(animation: Animation): () => void {
    const peer = this.flow.values().next().value;
    if (peer && peer.currentTime !== null) animation.currentTime = peer.currentTime;
    this.flow.add(animation);
    this.applyTo(animation, this.shown);
    return () => {
      this.flow.delete(animation);
      endAnimation(animation);
    };
  }

  /** Adds a blinking segment's animation; it holds its opacity while the battery is still. */
  addBattery(animation: Animation): () => void {
    const peer = this.battery.values().next().value;
    if (peer && peer.currentTime !== null) animation.currentTime = peer.currentTime;
    this.battery.add(animation);
    this.applyTo(animation, this.shown && this.batteryRuns);
    return () => {
      this.battery.delete(animation);
      endAnimation(animation);
    };
  }

  setShown(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    this.apply();
  }

  setBatteryRuns(runs: boolean): void {
    if (runs === this.batteryRuns) return;
    this.batteryRuns = runs;
    this.apply();
  }

  get isBatteryRunning(): boolean {
    return this.batteryRuns && this.shown;
  }

  private apply(): void {
    for (const a of this.flow) this.applyTo(a, this.shown);
    for (const a of this.battery) this.applyTo(a, this.shown && this.batteryRuns);
  }

  private applyTo(animation: Animation, run: boolean): void {
    if (run) animation.play();
    else animation.pause();
  }
}

/**
 * Keeps the group paused while the page of this diagram is covered by another page or the document
 * is hidden. Subscribes in an effect; nothing re-renders.
 */
export function usePauseWhenCovered(group: EnergyFlowAnimations): void {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  useEffect(() => {
    const update = () => {
      const visible = document.visibilityState !== 'hidden';
      let onTop = true;
      if (navigator && route) {
        const routes = navigator.getSnapshot();
        const index = routes.indexOf(route);
        onTop = index < 0 || index >= firstShownIndex(routes);
      }
      group.setShown(visible && onTop);
    };
    update();
    const off = navigator?.subscribe(update);
    document.addEventListener('visibilitychange', update);
    return () => {
      off?.();
      document.removeEventListener('visibilitychange', update);
    };
  }, [group, navigator, route]);
}
