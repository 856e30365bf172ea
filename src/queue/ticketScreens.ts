import type { Route } from '../kit/navigation/navigator';
import type { QvxEqNumberCallControllerProps } from './QvxEqNumberCallController';
import { QvxEqNumberCallController, QvxEqNumberQueueController } from './screens';

/** A number-called screen of the ticket: the push and the waiting screen may each have opened one. */
export function calledScreenOf(route: Route, ticketNumber: number): boolean {
  const element = route.element;
  return (
    element.type === QvxEqNumberCallController &&
    (element.props as QvxEqNumberCallControllerProps).ticketNumber === ticketNumber
  );
}

/** A waiting screen, which follows the one active ticket. */
export function isWaitingScreen(route: Route): boolean {
  return route.element.type === QvxEqNumberQueueController;
}
