import { app } from './app';
import { landingPage } from './profile';
import { platform } from '../platform';

/** The page the route names; an empty route lands where the app decides. */
export function pageOfRoute(): string {
  const route = platform().route.get();
  return route.length > 1 ? route.slice(1) : landingPage();
}

/** The route changed: the page follows it. */
export function onLocationChange(): void {
  app.page = pageOfRoute();
}

/** Sets the route from an operation; the same route again changes nothing. */
export function setRoute(route: string): void {
  const r = platform().route;
  if (r.get() === route) return;
  r.push(route);
  onLocationChange();
}

/** A tap on a link to a route: it always counts as a location change, also to the current route. */
export function followLink(route: string): void {
  const r = platform().route;
  if (r.get() !== route) r.push(route);
  onLocationChange();
}

export function goBack(): void {
  platform().route.back();
}

export function installRouting(): void {
  platform().route.onChange(onLocationChange);
}
