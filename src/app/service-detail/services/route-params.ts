import type { ActivatedRoute } from '@angular/router';

/**
 * A parameter of this route or of one above it: the service id belongs to the parent route,
 * which Ionic's outlet does not hand down to the child pages.
 */
export function routeParamFromRoot(route: ActivatedRoute, name: string): string | null {
  return route.snapshot.pathFromRoot.map((step) => step.paramMap.get(name)).find((value) => !!value) ?? null;
}
