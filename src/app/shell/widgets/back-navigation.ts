import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

/** The target of a frame's back button: path parts, or a text read as "/" followed by it. */
export type BackUrl = string | readonly unknown[];

/** The given route, else one step back in the history. */
export function navigateBack(router: Router, navController: NavController, backUrl: BackUrl): void {
  if (Array.isArray(backUrl) ? backUrl.length > 0 : !!backUrl) {
    void (Array.isArray(backUrl) ? router.navigate([...backUrl]) : router.navigateByUrl(`/${backUrl as string}`));
    return;
  }
  navController.back();
}
