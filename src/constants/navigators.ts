/** Route names under which the navigators are mounted. */
export const NAVIGATORS = {
  EMPLOYEE: 'EmployeeNavigator',
  LOGIN: 'LoginNavigator',
  PROFILE: 'ProfileNavigator',
  VENUE: 'VenueNavigator',
} as const;

export type NavigatorName = (typeof NAVIGATORS)[keyof typeof NAVIGATORS];
