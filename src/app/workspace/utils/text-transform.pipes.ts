/*
 * Exposes the text transforms to templates as pure pipes, so Angular runs them again only when the
 * value or an argument changes.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { appOverflowDots, nl2br, replace } from './text-transforms';

@Pipe({ name: 'replace' })
export class ReplacePipe implements PipeTransform {
  transform<T>(value: T, search: unknown): T | string {
    return replace(value, search);
  }
}

@Pipe({ name: 'nl2br' })
export class Nl2brPipe implements PipeTransform {
  /**
   * Null, a number or another non-text value gives an empty text here, whereas ReplacePipe passes
   * it through.
   */
  transform(value: unknown): string {
    return typeof value === 'string' ? nl2br(value) : '';
  }
}

@Pipe({ name: 'appOverflowDots' })
export class AppOverflowDotsPipe implements PipeTransform {
  transform(value: string | null | undefined, limit: number): string {
    return appOverflowDots(value, limit);
  }
}
