import Foundation
import Capacitor
import WebKit

/// The sign-in view: a full-screen web view over the app that holds every navigation away from the
/// web and reports it to the app, which decides what it means. Web addresses load on.
@objc(SignInViewPlugin)
public class SignInViewPlugin: CAPPlugin, CAPBridgedPlugin, SignInViewDelegate {
    public let identifier = "SignInViewPlugin"
    public let jsName = "SignInView"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "open", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "close", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "goBack", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "canGoBack", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "clearCookies", returnType: CAPPluginReturnPromise)
    ]

    /// The view's own website data (cookies among them), apart from the app's web view.
    private let dataStore = WKWebsiteDataStore.nonPersistent()
    private var shown: SignInViewController?

    @objc func open(_ call: CAPPluginCall) {
        guard let address = call.getString("url"), let url = URL(string: address) else {
            call.reject("url must be provided", "MISSING_URL")
            return
        }
        let title = call.getString("title") ?? ""
        DispatchQueue.main.async {
            if let view = self.shown {
                view.load(url)
                call.resolve()
                return
            }
            guard let host = self.bridge?.viewController else {
                call.reject("The app has no view to show the sign-in view over", "NO_VIEW")
                return
            }
            let view = SignInViewController(title: title, dataStore: self.dataStore, delegate: self)
            self.shown = view
            let navigation = UINavigationController(rootViewController: view)
            navigation.modalPresentationStyle = .fullScreen
            host.present(navigation, animated: true)
            view.load(url)
            call.resolve()
        }
    }

    @objc func close(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            self.shown?.close()
            call.resolve()
        }
    }

    @objc func goBack(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            self.shown?.goBack()
            call.resolve()
        }
    }

    @objc func canGoBack(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            call.resolve(["value": self.shown?.canGoBack ?? false])
        }
    }

    @objc func clearCookies(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            let types = WKWebsiteDataStore.allWebsiteDataTypes()
            self.dataStore.removeData(ofTypes: types, modifiedSince: Date.distantPast) {
                call.resolve()
            }
        }
    }

    func signInView(pageStarted url: String) {
        notifyListeners("pageStarted", data: ["url": url])
    }

    func signInView(pageFinished url: String) {
        notifyListeners("pageFinished", data: ["url": url])
    }

    func signInView(loadError url: String, code: Int, message: String) {
        notifyListeners("loadError", data: ["url": url, "code": code, "message": message])
    }

    func signInView(httpError url: String, status: Int, description: String) {
        notifyListeners("httpError", data: ["url": url, "status": status, "description": description])
    }

    func signInView(navigation url: String, from: String?) {
        var event: [String: Any] = ["url": url]
        if let from = from {
            event["from"] = from
        }
        notifyListeners("navigation", data: event)
    }

    func signInView(console level: String, message: String, source: String) {
        notifyListeners("console", data: ["level": level, "message": message, "source": source])
    }

    func signInViewClosed() {
        shown = nil
        notifyListeners("closed", data: [:])
    }
}
