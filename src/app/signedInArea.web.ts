import { lazy } from 'react';

// On web the signed-in area is a bundle of its own, fetched once somebody is signed in.
export const SignedInArea = lazy(() => import('../navigation/AppStack'));
