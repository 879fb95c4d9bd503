/*
 * Lists errors from the dashboard record with a button on each that hands its message to sendFix.
 * The card keeps no state and reads nothing itself, so its rows change only when the record passed
 * to it does.
 */
import { Button, CheckIcon } from '../core/ui';
import { SHOWN_ERRORS } from './cardRules';
import type { AppDashboard } from './dashboardRecord';
import { DashboardCard } from './DashboardCard';
import { ErrorsIcon, FixIcon } from './dashboardIcons';
import { localDateTime } from './chartRules';
import './ErrorsCard.css';

/** The errors visitors' browsers reported from the live app: the first six, each with a fix. */
export function ErrorsCard({
  data,
  sendFix,
}: {
  data: AppDashboard;
  sendFix: (text: string) => void;
}) {
  // The title's count is the whole list's length while the rows stop at SHOWN_ERRORS, so the
  // number can be larger than the rows below it. With no errors the wording depends on
  // data.live.korva: the check mark needs a live address, because an app nobody can visit has had
  // no chance to report one.
  const errors = data.errors;
  return (
    <DashboardCard icon={<ErrorsIcon />} title="Errors in your live app" aside={errors.length}>
      {errors.length === 0 ? (
        <p className="korva-dash-clear">
          {data.live.korva !== null && <CheckIcon />}
          {data.live.korva !== null
            ? 'No errors seen by visitors.'
            : 'Errors visitors hit will show here once it’s live.'}
        </p>
      ) : (
        <ul className="korva-errors">
          {errors.slice(0, SHOWN_ERRORS).map((error, at) => (
            <li key={at} className="korva-error">
              <div className="korva-error-text">
                <code className="korva-error-msg">{error.msg}</code>
                <span className="korva-error-where">
                  {error.page} · {localDateTime(error.at)}
                </span>
              </div>
              <Button
                kind="secondary"
                className="korva-dash-fix"
                onClick={() => sendFix(error.msg)}
              >
                <FixIcon /> Fix it
              </Button>
            </li>
          ))}
        </ul>
      )}
    </DashboardCard>
  );
}
