/**
 * The clocking tab's first page: the page's holder, the view it feeds, and
 * the pages it opens on the tab's stack.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import type { GetUserResponse } from '@/core/models/getUserResponse';
import { ActivityApi, NewActivity } from '@/features/activities';
import { useT, type T } from '@/i18n';
import { useExtraTexts, type ExtraTexts } from '@/i18n/extra';
import { nfc, type NfcReader } from '@/platform/nfc';
import { showErrorSnackBar } from '@/ui/dialogs';
import { usePageNavigator, type PageNavigator } from '@/ui/navigation/pageStack';
import { showRatingPrompt } from '@/ui/rating';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { SlidingPanelController } from '../components/slidingPanelController';
import { showCheckinForm, type CheckinCodeRule } from '../checkin/CheckinForm';
import type {
  CheckinFormInputs,
  CheckinFormResult,
  CheckoutPageInputs,
  CheckoutPageResult,
} from '../page/forms';
import { ClockingPageHolder, type CreatedActivity } from '../page/holder';
import type { ClockingPageFailure, ClockingPageTexts, PageNfc } from '../page/pageState';
import type { ClockingRoutes } from './ClockingNavigator';
import { clockingPageDerived, clockingPageProfile } from './clockingPageProps';
import { ClockingPageView, type ClockingPageActions } from './ClockingPageView';
import { QrType } from './QrActivityPage';

/**
 * The reader as the page listens to it: only where tags stream in while it
 * listens (Android, Web NFC); where each read is a request of its own (iOS)
 * the page listens to none.
 */
export function pageNfcOf(reader: NfcReader): PageNfc | null {
  if (reader.mode !== 'stream') return null;
  return {
    start: (onTag) =>
      reader.startListening(
        (tag) => onTag({ id: tag.id, content: tag.content }),
        (e) => console.log(`NFC listening ended: ${e instanceof Error ? e.message : String(e)}`),
      ),
    stop: () => reader.stop(),
  };
}

/** A new activity with only its owner and its title, as the panel creates it. */
export async function createQuickActivity(
  userId: number,
  title: string,
  api: Pick<ActivityApi, 'addWithDetails'> = new ActivityApi(),
): Promise<CreatedActivity | null> {
  const answer = await api.addWithDetails(NewActivity.quick(userId, title));
  return answer ? { id: answer.id, title: answer.title } : null;
}

/** What the check-in form and the check-out page read of the signed-in user. */
export function codeRuleOf(profile: GetUserResponse): CheckinCodeRule {
  return {
    disableFreeCheckin: profile.agency?.disableFreeCheckin ?? false,
    profilePlaces: profile.places?.length ?? 0,
  };
}

/** The snackbar text of what failed. */
export function failureText(
  failure: ClockingPageFailure,
  extra: ExtraTexts,
  message: string | null = null,
): string {
  if (message !== null) return message;
  return failure === 'queue' ? extra.clockingQueueNotStored : extra.genericError;
}

function pageTexts(t: T): ClockingPageTexts {
  return {
    noActivity: t.pageClockingNoActivity,
    noPlace: t.pageCheckinDataNoPlace,
    noOption: t.pageClockingNoEntry,
  };
}

export interface ClockingPageProps {
  profile: GetUserResponse;
}

export function ClockingPage({ profile }: ClockingPageProps) {
  const t = useT();
  const extra = useExtraTexts();
  const { height } = useWindowDimensions();
  const nav = usePageNavigator<ClockingRoutes>();
  // The holder outlives renders: it reads the texts and the stack as they are now.
  const current = useRef({ t, extra, nav });
  current.current = { t, extra, nav };
  const opener = useRef<(kind: 'checkin' | 'checkout') => void>(() => undefined);

  const holder = useScreenHolder(
    () =>
      new ClockingPageHolder({
        profile,
        texts: () => pageTexts(current.current.t),
        notify: (f, message) => showErrorSnackBar(failureText(f, current.current.extra, message)),
        nfc: pageNfcOf(nfc.get()),
        createActivity: (userId, title) => createQuickActivity(userId, title),
        openClocking: (kind) => opener.current(kind),
      }),
  );
  const s = useHolder(holder);
  const [panelController] = useState(() => new SlidingPanelController());

  useEffect(() => holder.start(), [holder]);

  const actions = useMemo(() => {
    // One page above this one at a time: a second tap while one opens does nothing.
    let busy = false;
    /** Opens a page above this one; this page counts as hidden until it closes. */
    const above = async (
      open: (stack: PageNavigator<ClockingRoutes>) => Promise<unknown>,
      before?: () => Promise<unknown>,
      after?: (result: unknown) => Promise<unknown> | unknown,
    ): Promise<void> => {
      const stack = current.current.nav;
      if (!stack || busy) return;
      busy = true;
      try {
        await before?.();
        holder.setShown(false);
        let result: unknown;
        try {
          result = await open(stack);
        } finally {
          holder.setShown(true);
        }
        await after?.(result);
      } finally {
        busy = false;
      }
    };
    const rule = codeRuleOf(profile);
    // The form gets what the page knows as it opens; what it closes with is applied.
    const openCheckin = () => {
      let inputs: CheckinFormInputs | null = null;
      return above(
        () => (inputs ? showCheckinForm({ ...inputs, ...rule }) : Promise.resolve(null)),
        async () => {
          inputs = await holder.beginCheckin();
        },
        (result) => holder.checkinClosed(result as CheckinFormResult),
      );
    };
    const openCheckout = () => {
      let inputs: CheckoutPageInputs | null = null;
      return above(
        (stack) =>
          inputs ? stack.pushForResult('/checkout', { inputs, rule }) : Promise.resolve(null),
        async () => {
          inputs = await holder.beginCheckout();
        },
        (result) => holder.checkoutClosed(result as CheckoutPageResult),
      );
    };
    opener.current = (kind) => void (kind === 'checkin' ? openCheckin() : openCheckout());
    const a: ClockingPageActions = {
      onOpenCheckin: () => void openCheckin(),
      onOpenCheckout: () => void openCheckout(),
      onStartPause: () => void holder.startPause(),
      onEndPause: () => void holder.endPause(),
      onSelectActivity: (id) =>
        void holder.pickActivity(id).then((changed) => changed && panelController.close()),
      onCreateActivity: (name) =>
        void holder
          .addAndChangeActivity(name)
          .then((changed) => changed && panelController.close()),
      onOpenQr: () =>
        void above(
          (stack) => stack.pushForResult('/qrActivity', { type: QrType.activities }),
          undefined,
          async (result) => {
            const code = Array.isArray(result) ? result.map(String) : null;
            if (await holder.activityFromQr(code)) panelController.close();
          },
        ),
      onRegisterPosition: () => {
        const { userPosition, spanTime } = holder.getSnapshot();
        void above(
          (stack) =>
            stack.pushForResult('/registerPosition', {
              latitude: userPosition?.lat ?? null,
              longitude: userPosition?.lng ?? null,
              offset: spanTime,
            }),
          undefined,
          (result) => holder.addRegisteredPosition(result),
        );
      },
      onNewPosition: (latitude, longitude) =>
        void holder.updatePositionFromMap(latitude, longitude),
    };
    return a;
  }, [holder, panelController, profile]);

  // The holder asks for the prompt once its delay after the frame is over.
  useEffect(() => {
    if (!s.showRatingDialog) return;
    const handle = showRatingPrompt();
    let live = true;
    void handle.closed.then(() => {
      if (live) holder.ratingDialogClosed();
    });
    return () => {
      live = false;
    };
  }, [s.showRatingDialog, holder]);

  const derived = clockingPageDerived(s, height, extra.clockingsWaiting);
  return (
    <ClockingPageView
      {...s}
      {...clockingPageProfile(profile, s)}
      {...derived}
      {...actions}
      panelController={panelController}
    />
  );
}
