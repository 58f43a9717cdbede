import { ApplicationRef, ComponentRef, EnvironmentInjector, Type, createComponent } from '@angular/core';

export interface MountedPreview<T> {
  ref: ComponentRef<T>;
  remove: () => void;
}

/**
 * Mounts a component in a fixed box above the routed pages, for browser tests of development
 * builds (reached through the test hooks only): `name` marks the box, `style` places it.
 */
export function mountPreview<T>(
  appRef: ApplicationRef,
  injector: EnvironmentInjector,
  component: Type<T>,
  options: {
    name: string;
    style: string;
    inputs?: Record<string, unknown>;
    /** The body by default; inside `ion-app` the box stays under the app's overlays. */
    parent?: Element;
  },
): MountedPreview<T> {
  const host = document.createElement('div');
  host.setAttribute('data-test', options.name);
  host.style.cssText = `position:fixed;left:0;right:0;z-index:100000;background:#fff;${options.style}`;
  (options.parent ?? document.body).appendChild(host);
  const ref = createComponent(component, { environmentInjector: injector, hostElement: host });
  for (const [name, value] of Object.entries(options.inputs ?? {})) ref.setInput(name, value);
  appRef.attachView(ref.hostView);
  ref.changeDetectorRef.detectChanges();
  return {
    ref,
    remove: () => {
      appRef.detachView(ref.hostView);
      ref.destroy();
      host.remove();
    },
  };
}
