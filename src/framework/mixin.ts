/**
 * Constructor type for class mixins. A behaviour is a function from a base class to a subclass:
 *
 *   export function ActionLogMixin<B extends Ctor<ScreenState<any>>>(Base: B) {
 *     abstract class WithActionLog extends Base { async saveAction() {} }
 *     return WithActionLog;
 *   }
 *
 * Behaviours that services carry too take any base (`Ctor<object>`).
 */
export type Ctor<T = object> = abstract new (...args: any[]) => T;

/** A plain base for services that carry behaviours. */
export class Base {}
