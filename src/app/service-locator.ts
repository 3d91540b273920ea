import { HttpService } from "@core/http/http-service";
import { NetworkErrorManager } from "@core/http/network-error-manager";
import { showNetworkErrorDialog } from "@core/ui/network-error/show-network-error-dialog";
import { DeviceUtil } from "@core/device/device-util";
import { UserManager } from "@core/user/user-manager";
import { UserService } from "@core/user/user-service";
import { KnowledgeBaseManager } from "@knowledge/search/knowledge-base-manager";
import { KnowledgeBaseService } from "@knowledge/search/knowledge-base-service";
import { KnowledgeBaseDetailsService } from "@knowledge/details/knowledge-base-details-service";
import { FavoritesManager } from "@personal/favorites/favorites-manager";
import { FavoritesService } from "@personal/favorites/favorites-service";
import { BannersManager } from "@personal/banners/banners-manager";
import { BannersService } from "@personal/banners/banners-service";
import { AppVersionManager } from "@personal/config/app-version-manager";
import { AppVersionService } from "@personal/config/app-version-service";
import { RemoteConfigService } from "@personal/config/remote-config-service";
import { NotificationsManager } from "@personal/notifications/notifications-manager";
import { NotificationsService } from "@personal/notifications/notifications-service";
import { SettingsManager } from "@personal/settings/settings-manager";
import { AndroidBuildVersion } from "@platform/android-build-version";
import { devicePort } from "@platform/device-port";
import { EnvironmentConfig, ProductionConfig } from "@core/environment-config";
import { locator, type Locator } from "@core/locator";

/**
 * Creates and owns the app's services and managers. Each is created just before it is registered,
 * in a fixed order; a constructor looks up nothing but `EnvironmentConfig`, every other collaborator
 * is looked up when used. Managers are registered with a dispose action that ends their streams.
 */
export class ServiceLocator {
  /** The app-wide registry. */
  static readonly locator: Locator = locator;

  private constructor() {}

  /** Fills the registry; start-up calls it once, with the settings manager it has loaded. */
  static async setupLocator(settingsManager: SettingsManager): Promise<void> {
    await ServiceLocator._registerAndroidBuildVersion();
    const registry = ServiceLocator.locator;
    registry.register(EnvironmentConfig, new ProductionConfig());
    registry.register(SettingsManager, settingsManager, ServiceLocator._dispose);
    registry.register(RemoteConfigService, new RemoteConfigService(), ServiceLocator._dispose);
    registry.register(UserService, new UserService());
    // The user manager binds each signed-in user to the device through the notifications manager.
    registry.register(
      UserManager,
      new UserManager(() => registry.get(NotificationsManager)),
      ServiceLocator._dispose,
    );
    registry.register(NotificationsService, new NotificationsService());
    registry.register(NotificationsManager, new NotificationsManager(), ServiceLocator._dispose);
    registry.register(BannersService, new BannersService());
    registry.register(BannersManager, new BannersManager(), ServiceLocator._dispose);
    registry.register(KnowledgeBaseService, new KnowledgeBaseService());
    registry.register(KnowledgeBaseDetailsService, new KnowledgeBaseDetailsService());
    registry.register(KnowledgeBaseManager, new KnowledgeBaseManager(), ServiceLocator._dispose);
    registry.register(FavoritesService, new FavoritesService());
    registry.register(FavoritesManager, new FavoritesManager(), ServiceLocator._dispose);
    registry.register(
      NetworkErrorManager,
      new NetworkErrorManager(showNetworkErrorDialog),
      ServiceLocator._dispose,
    );
    registry.register(HttpService, new HttpService());
    registry.register(AppVersionManager, new AppVersionManager(), ServiceLocator._dispose);
    registry.register(AppVersionService, new AppVersionService());
  }

  /** Runs every dispose action once and empties the registry; the root view's disposal calls it. */
  static resetLocator(): Promise<void> {
    ServiceLocator.locator.reset();
    return Promise.resolve();
  }

  /** Only on Android, and only when the device reports its build-version record. */
  private static async _registerAndroidBuildVersion(): Promise<void> {
    if (devicePort.get().platform !== "android") return;
    const version = await DeviceUtil.androidVersion();
    if (version !== undefined) ServiceLocator.locator.register(AndroidBuildVersion, version);
  }

  /** The dispose action of every manager and service that has one: it ends their streams. */
  private static _dispose(this: void, owner: { dispose(): void }): void {
    owner.dispose();
  }
}
