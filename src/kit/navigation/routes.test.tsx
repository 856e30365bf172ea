/*
 * Checks how a route table given as a fetch function is loaded, waited for and retried. Each test
 * installs its own fetch, which also clears what an earlier one left behind.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { installRoutes, preloadRoutes, routeScreen, type RouteTable } from './routes';

const Profile = () => <p>profile</p>;
const table = { ProfileController: Profile } as Partial<RouteTable> as RouteTable;

describe('a route table fetched on demand', () => {
  it('draws a screen named before the table arrived once it has, and then names it directly', async () => {
    // Does nothing until the fetch starts and puts its own resolver here.
    let arrive: (t: RouteTable) => void = () => undefined;
    const fetches = vi.fn(() => new Promise<RouteTable>((resolve) => (arrive = resolve)));
    installRoutes(fetches);
    render(<Suspense fallback={<p>waiting</p>}>{routeScreen('ProfileController')}</Suspense>);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    // Calling `arrive` before the fetch has begun would do nothing, and the screen would wait
    // forever.
    await vi.waitFor(() => expect(fetches).toHaveBeenCalled());
    arrive(table);
    expect(await screen.findByText('profile')).toBeInTheDocument();
    // The fetched table is stored, so no lazy wrapper is made now.
    expect(routeScreen('ProfileController').type).toBe(Profile);
    expect(fetches).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch', async () => {
    const fetches = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(table);
    installRoutes(fetches);
    await expect(preloadRoutes()).rejects.toThrow('offline');
    // The failure cleared the fetch in progress; otherwise the same rejection would come back.
    await expect(preloadRoutes()).resolves.toBeUndefined();
    expect(routeScreen('ProfileController').type).toBe(Profile);
  });
});
