/** An action card whose outcome the host logs. */
export class ActionCard {
  static readonly APP_INTRODUCTION = new ActionCard('APP_INTRODUCTION');
  static readonly CREATE_GOAL_PART_1 = new ActionCard('CREATE_GOAL_PART_1');
  static readonly CREATE_THREE_TASKS = new ActionCard('CREATE_THREE_TASKS');
  static readonly GOOGLE_FIT_INTEGRATION = new ActionCard('GOOGLE_FIT_INTEGRATION');
  static readonly HEALTH_INTEGRATION = new ActionCard('HEALTH_INTEGRATION');
  static readonly JOURNAL_INTRODUCTION = new ActionCard('JOURNAL_INTRODUCTION');
  static readonly NOTIFICATION_SETTINGS = new ActionCard('NOTIFICATION_SETTINGS');
  static readonly SELECT_FOCUS = new ActionCard('SELECT_FOCUS');
  static readonly WEEKEND_GOAL = new ActionCard('WEEKEND_GOAL');
  static readonly WEEKLY_INSIGHTS = new ActionCard('WEEKLY_INSIGHTS');
  static readonly WORKLOAD_BALANCE = new ActionCard('WORKLOAD_BALANCE');

  private constructor(private readonly member: string) {}

  toString(): string {
    return `ActionCard.${this.member}`;
  }

  /** The name the host logs the card by: the member's name in lower case. */
  get wireName(): string {
    return this.toString().split('.').pop()!.toLowerCase();
  }
}
