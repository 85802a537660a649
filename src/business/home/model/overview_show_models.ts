// What the overview page and its tabs show: the tab list, the ranking rows and each tab's figures.
import type { UserScreenType } from '../enum/user_screen_type';
import type {
  OverviewRevenueDataNetModel,
  OverviewSocialContriNetModel,
  OverviewStatisticNetModel,
} from './overview_net_models';
import type { StatisticModel } from './statistic_model';

export class UserTypeTitleNetModel {
  constructor(
    readonly name: string,
    readonly type: number,
  ) {}
}

export class UserTypeNetModel {
  constructor(
    readonly titles: readonly UserTypeTitleNetModel[],
    readonly currentType: UserScreenType,
  ) {}
}

/** One row of a ranking card. */
export class OverviewRankModel {
  constructor(
    readonly name?: string,
    readonly value?: number,
    /** Currency of a money ranking. */
    readonly unit?: string,
    readonly plantId?: string,
  ) {}
}

export class OverviewShowModel {
  constructor(
    readonly statistic: StatisticModel,
    readonly revenue: OverviewRevenueDataNetModel,
    readonly plantStatistic: OverviewStatisticNetModel,
    readonly contribution: OverviewSocialContriNetModel | undefined,
    readonly ranks: readonly OverviewRankModel[],
  ) {}
}

export class OverviewEMSShowModel {
  constructor(
    readonly statistic: StatisticModel,
    readonly revenue: OverviewRevenueDataNetModel,
    readonly plantStatistic: OverviewStatisticNetModel,
    readonly efficiencyRanks: readonly OverviewRankModel[],
    readonly revenueRanks: readonly OverviewRankModel[],
  ) {}
}
