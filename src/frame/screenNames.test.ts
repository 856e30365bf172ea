import * as account from '../account/screens';
import * as attendance from '../attendance/screens';
import * as complaints from '../complaints/screens';
import * as drivingLicence from '../drivingLicence/screens';
import * as enquiries from '../enquiries/screens';
import * as payment from '../payment/screens';
import * as queue from '../queue/screens';
import * as vehicleLicence from '../vehicleLicence/screens';
import * as shell from './screens';
import { routeTable } from './routeTable';

const folders = { account, attendance, complaints, drivingLicence, enquiries, payment, queue, vehicleLicence, shell };

// A screen's name is what the navigation log and the monitoring agent show: a pasted line that
// kept its neighbour's name would file one screen's visits under another.
describe('every lazily loaded screen', () => {
  it.each(Object.entries(folders))('of %s carries the name it is offered under', (_, screens) => {
    const named = Object.entries(screens).filter(
      ([, value]) => typeof value === 'function' && 'preload' in value && 'displayName' in value,
    );
    expect(named.length).toBeGreaterThan(0);
    for (const [name, screen] of named)
      expect([name, (screen as { displayName: string }).displayName]).toEqual([name, name]);
  });

  it('in the route table is named as its route', () => {
    for (const [name, screen] of Object.entries(routeTable))
      expect([name, (screen as { displayName?: string }).displayName]).toEqual([name, name]);
  });
});
