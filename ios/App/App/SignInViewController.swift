import UIKit
import WebKit

protocol SignInViewDelegate: AnyObject {
    func signInView(pageStarted url: String)
    func signInView(pageFinished url: String)
    func signInView(loadError url: String, code: Int, message: String)
    func signInView(httpError url: String, status: Int, description: String)
    func signInView(navigation url: String, from: String?)
    func signInView(console level: String, message: String, source: String)
    func signInViewClosed()
}

/// One web view under a bar with a close button. Every main-frame navigation to an address that is not
/// a web page is cancelled and reported with the page that made it.
final class SignInViewController: UIViewController, WKNavigationDelegate, WKScriptMessageHandler {
    private static let consoleHandler = "signInConsole"

    /// Copies the page's console to the app, from the first script of the page on.
    private static let consoleScript = """
    (function () {
      var levels = { log: "LOG", info: "LOG", debug: "DEBUG", warn: "WARNING", error: "ERROR" };
      Object.keys(levels).forEach(function (name) {
        var original = console[name];
        console[name] = function () {
          try {
            var text = Array.prototype.map.call(arguments, String).join(" ");
            window.webkit.messageHandlers.signInConsole.postMessage({ level: levels[name], message: text, source: location.href });
          } catch (ignored) {}
          return original.apply(console, arguments);
        };
      });
    })();
    """

    private let webView: WKWebView
    private weak var delegate: SignInViewDelegate?
    /// The web address the main frame shows or is going to: the page that makes the next navigation.
    private var pageAddress: String?
    private var closed = false

    init(title: String, dataStore: WKWebsiteDataStore, delegate: SignInViewDelegate) {
        let configuration = WKWebViewConfiguration()
        configuration.websiteDataStore = dataStore
        configuration.preferences.javaScriptCanOpenWindowsAutomatically = true
        let content = WKUserContentController()
        content.addUserScript(WKUserScript(source: SignInViewController.consoleScript,
                                           injectionTime: .atDocumentStart,
                                           forMainFrameOnly: true))
        configuration.userContentController = content
        webView = WKWebView(frame: .zero, configuration: configuration)
        self.delegate = delegate
        super.init(nibName: nil, bundle: nil)
        self.title = title
        content.add(WeakScriptHandler(self), name: SignInViewController.consoleHandler)
        webView.navigationDelegate = self
    }

    required init?(coder: NSCoder) {
        return nil
    }

    override func loadView() {
        view = webView
    }

    override func viewDidLoad() {
        super.viewDidLoad()
        navigationItem.leftBarButtonItem = UIBarButtonItem(barButtonSystemItem: .close,
                                                           target: self,
                                                           action: #selector(closeTapped))
    }

    var canGoBack: Bool {
        return webView.canGoBack
    }

    func load(_ url: URL) {
        webView.load(URLRequest(url: url))
    }

    func goBack() {
        if webView.canGoBack {
            webView.goBack()
        }
    }

    func close() {
        guard !closed else { return }
        closed = true
        webView.stopLoading()
        webView.configuration.userContentController.removeScriptMessageHandler(forName: SignInViewController.consoleHandler)
        navigationController?.dismiss(animated: true)
        delegate?.signInViewClosed()
    }

    @objc private func closeTapped() {
        close()
    }

    private static func isWeb(_ url: URL) -> Bool {
        let scheme = url.scheme?.lowercased() ?? ""
        return scheme == "https" || scheme == "http" || scheme == "about"
    }

    // MARK: - WKNavigationDelegate

    func webView(_ webView: WKWebView,
                 decidePolicyFor navigationAction: WKNavigationAction,
                 decisionHandler: @escaping (WKNavigationActionPolicy) -> Void) {
        guard let url = navigationAction.request.url else {
            decisionHandler(.cancel)
            return
        }
        // No target frame: a new window, which this view shows in place.
        let mainFrame = navigationAction.targetFrame?.isMainFrame ?? true
        if SignInViewController.isWeb(url) {
            if navigationAction.targetFrame == nil {
                decisionHandler(.cancel)
                webView.load(navigationAction.request)
                return
            }
            if mainFrame {
                pageAddress = url.absoluteString
            }
            decisionHandler(.allow)
            return
        }
        // Held: it never happens here. The app decides what it means.
        decisionHandler(.cancel)
        if mainFrame {
            delegate?.signInView(navigation: url.absoluteString, from: pageAddress)
        }
    }

    func webView(_ webView: WKWebView,
                 decidePolicyFor navigationResponse: WKNavigationResponse,
                 decisionHandler: @escaping (WKNavigationResponsePolicy) -> Void) {
        if navigationResponse.isForMainFrame,
           let response = navigationResponse.response as? HTTPURLResponse,
           response.statusCode >= 400 {
            let address = response.url?.absoluteString ?? ""
            let description = HTTPURLResponse.localizedString(forStatusCode: response.statusCode)
            delegate?.signInView(httpError: address, status: response.statusCode, description: description)
        }
        decisionHandler(.allow)
    }

    func webView(_ webView: WKWebView, didStartProvisionalNavigation navigation: WKNavigation!) {
        delegate?.signInView(pageStarted: webView.url?.absoluteString ?? "")
    }

    func webView(_ webView: WKWebView, didFinish navigation: WKNavigation!) {
        delegate?.signInView(pageFinished: webView.url?.absoluteString ?? "")
    }

    func webView(_ webView: WKWebView, didFailProvisionalNavigation navigation: WKNavigation!, withError error: Error) {
        report(error)
    }

    func webView(_ webView: WKWebView, didFail navigation: WKNavigation!, withError error: Error) {
        report(error)
    }

    /// A load that was cancelled (by a held navigation or a newer load) is no failure.
    private func report(_ error: Error) {
        let failure = error as NSError
        if failure.domain == NSURLErrorDomain && failure.code == NSURLErrorCancelled {
            return
        }
        // WebKit's "frame load interrupted": the answer of a held or replaced navigation.
        if failure.domain == "WebKitErrorDomain" && failure.code == 102 {
            return
        }
        let address = (failure.userInfo[NSURLErrorFailingURLStringErrorKey] as? String) ?? pageAddress ?? ""
        delegate?.signInView(loadError: address, code: failure.code, message: failure.localizedDescription)
    }

    // MARK: - WKScriptMessageHandler

    func userContentController(_ userContentController: WKUserContentController, didReceive message: WKScriptMessage) {
        guard let body = message.body as? [String: Any],
              let level = body["level"] as? String,
              let text = body["message"] as? String else { return }
        delegate?.signInView(console: level, message: text, source: body["source"] as? String ?? "")
    }
}

/// The content controller keeps its handlers: this one keeps the view controller weakly.
private final class WeakScriptHandler: NSObject, WKScriptMessageHandler {
    private weak var target: WKScriptMessageHandler?

    init(_ target: WKScriptMessageHandler) {
        self.target = target
    }

    func userContentController(_ userContentController: WKUserContentController, didReceive message: WKScriptMessage) {
        target?.userContentController(userContentController, didReceive: message)
    }
}
