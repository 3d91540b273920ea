import Foundation
import Security

/// The built-in server certificates of the build (DER) and the host keys they may stand in for,
/// written by `npm run cap:sync` into trusted-certificates.json (empty lists without them).
struct TrustedCertificates {
    let hosts: Set<String>
    let certificates: [Data]

    static let bundled: TrustedCertificates = {
        guard let url = Bundle.main.url(forResource: "trusted-certificates", withExtension: "json"),
              let data = try? Data(contentsOf: url),
              let json = try? JSONSerialization.jsonObject(with: data) as? [String: Any] else {
            return TrustedCertificates(hosts: [], certificates: [])
        }
        let hosts = (json["hosts"] as? [String] ?? []).map { $0.lowercased() }
        let certificates = (json["certificates"] as? [String] ?? []).compactMap { Data(base64Encoded: $0) }
        return TrustedCertificates(hosts: Set(hosts), certificates: certificates)
    }()

    /// The lower-case host name, with ":" and the port unless it is HTTPS's own.
    static func hostKey(host: String, port: Int) -> String {
        let name = host.lowercased()
        return port == 443 || port <= 0 ? name : "\(name):\(port)"
    }

    /// True only where the system refuses the server and the built-in rule accepts it: a configured
    /// host whose leaf certificate is byte for byte one of the built-in ones. A server the system
    /// trusts gives false: the system's own handling passes it.
    func acceptsRefused(_ trust: SecTrust, host: String, port: Int) -> Bool {
        if SecTrustEvaluateWithError(trust, nil) { return false }
        guard hosts.contains(TrustedCertificates.hostKey(host: host, port: port)),
              let chain = SecTrustCopyCertificateChain(trust) as? [SecCertificate],
              let leaf = chain.first else { return false }
        return certificates.contains(SecCertificateCopyData(leaf) as Data)
    }
}
