export { BuffetController, buffetController } from './buffet-controller';
export {
  BuffetOrdersController,
  BuffetTransactionController,
  buffetOrdersController,
  buffetTransactionController,
  FoodTransactionController,
  foodTransactionController,
} from './buffet-lists';
export {
  BuffetAllowedItemsController,
  BuffetCreditController,
  buffetAllowedItemsController,
  buffetCreditController,
} from './buffet-settings';
export {
  FoodAutomationController,
  FoodsController,
  foodAutomationController,
  foodsController,
} from './food-controllers';
