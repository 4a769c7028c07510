import { Directive, ElementRef, type OnDestroy, type OnInit, inject, input } from '@angular/core';
import { TourService } from './tour.service';

/**
 * Names an element a tour step can point at. An empty name names nothing, so a list marks only
 * its first entry: `[appTourAnchor]="first ? 'help.tile' : ''"`.
 */
@Directive({ selector: '[appTourAnchor]' })
export class TourAnchorDirective implements OnInit, OnDestroy {
  readonly appTourAnchor = input('');
  private readonly tour = inject(TourService);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private name = '';

  ngOnInit(): void {
    this.name = this.appTourAnchor();
    this.tour.register(this.name, this.element);
  }

  ngOnDestroy(): void {
    this.tour.unregister(this.name, this.element);
  }
}
