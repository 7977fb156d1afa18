/*
 * Tests PinCaptureService against fake popovers, so no PIN screen is actually rendered. A helper
 * provides a fake controller, starts the capture and returns the pending result together with a
 * log of the call order. The last test removes the app's controller to reach the service's own
 * one.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { PinCaptureComponent } from './pin-capture.component';
import { PinCaptureService } from './pin-capture.service';

describe('PinCaptureService', () => {
  function openWith(closing: { data?: unknown; role?: string }) {
    // Logs the order of calls, since separate mocks would show only that both were made.
    const steps: string[] = [];
    const popover = {
      onDidDismiss: vi.fn(() => {
        steps.push('closing registered');
        return Promise.resolve(closing);
      }),
      present: vi.fn(async () => {
        steps.push('presented');
      }),
    };
    const create = vi.fn().mockResolvedValue(popover);
    TestBed.configureTestingModule({ providers: [{ provide: PopoverController, useValue: { create } }] });
    // The result is returned as a promise still to be awaited, so each test can check the outcome
    // and the recorded calls itself.
    return { result: TestBed.inject(PinCaptureService).capturePin(), create, steps };
  }

  it('opens the popover in the iOS look with its style class, registering for the closing first', async () => {
    const { result, create, steps } = openWith({ data: { pin: '1234' } });
    expect(await result).toEqual({ pin: '1234' });
    expect(create).toHaveBeenCalledWith({
      component: PinCaptureComponent,
      mode: 'ios',
      cssClass: 'parent-pin-popover',
      componentProps: { color: 'primary', multiple: true },
    });
    // The order matters because a popover that closes early could otherwise be missed.
    expect(steps).toEqual(['closing registered', 'presented']);
  });

  it.each([
    ['Cancel', { data: undefined }],
    ['a closing from outside', { data: undefined, role: 'backdrop' }],
  ])('gives nothing on %s', async (_case, closing) => {
    // Both cases resolve to undefined because the service looks at the data alone and ignores the
    // role.
    expect(await openWith(closing).result).toBeUndefined();
  });

  it('opens the popover with a controller of its own where the app provides none', async () => {
    const popover = {
      onDidDismiss: () => Promise.resolve({ data: { pin: '4321' } }),
      present: async () => undefined,
    };
    // The service creates this controller itself, so the test cannot reach the instance beforehand
    // and spies on the prototype instead.
    const create = vi
      .spyOn(PopoverController.prototype, 'create')
      .mockResolvedValue(popover as unknown as HTMLIonPopoverElement);
    // A null value makes the service's lookup come back empty, just as if the app had no
    // controller.
    TestBed.configureTestingModule({ providers: [{ provide: PopoverController, useValue: null }] });
    expect(await TestBed.inject(PinCaptureService).capturePin()).toEqual({ pin: '4321' });
    expect(create).toHaveBeenCalledTimes(1);
    // The recorded this value shows that create ran on a real controller instance.
    expect(create.mock.contexts[0]).toBeInstanceOf(PopoverController);
  });
});
